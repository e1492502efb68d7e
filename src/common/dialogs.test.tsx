import { describe, expect, it } from 'vitest';
import { screen } from '@testing-library/react';
import { createTestServices } from '../test/services.testing';
import { renderScreen } from '../test/render';
import { AskDialog, OkAlert } from './dialogs';

const noop = () => undefined;
const question = { title: 'Remove user', text: 'Are you sure?', onClose: noop, onDismiss: noop };

describe('the shared dialogs', () => {
  it.each([
    [
      'the alert',
      <OkAlert open title="Sign up Error" message="Multiple devices" onOk={noop} />,
      'Ok',
    ],
    ['the question', <AskDialog open {...question} onConfirm={noop} />, 'Close'],
    ['the question', <AskDialog open {...question} onConfirm={noop} />, 'Confirm'],
  ])('%s shows "%s" as written, not in capitals', async (_, dialog, name) => {
    const services = await createTestServices({ seed: false });
    renderScreen(dialog, services);
    const button = await screen.findByRole('button', { name });
    expect(getComputedStyle(button).textTransform).toBe('none');
  });
});
