import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, waitFor } from '@testing-library/react';
import { queries } from '../../common/queries';
import { unavailable } from '../../platform/errors';
import { renderScreen } from '../../test/render';
import { createTestServices, type TestServices } from '../../test/services.testing';
import { useCaptureRecord } from './useCaptureRecord';

let services: TestServices;
afterEach(() => {
  services?.close();
  vi.useRealTimers();
});

function Screen({ uid, title }: { uid?: string; title: string }) {
  useCaptureRecord(uid);
  return <h1>{title}</h1>;
}

async function open(uid: string | undefined, title = 'Video Lessons') {
  services = await createTestServices();
  const view = renderScreen(<Screen uid={uid} title={title} />, services);
  return view;
}

const recorded = () => services.store.query(queries.capturesOf('u-1'));

describe('the record of a capture in the student area', () => {
  it('writes the student, the time and the screen on show, at most once a minute', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 2, 5, 10, 0, 10));
    await open('u-1');
    await waitFor(() => expect(services.platform.capture.watching).toBe(1));

    act(() => services.platform.capture.capture());
    await waitFor(async () => expect(await recorded()).toHaveLength(1));
    const [first] = await recorded();
    expect(first.data).toEqual({ uid: 'u-1', at: expect.any(Date), route: 'Video Lessons' });

    // Table: seconds since the last record, and whether this one is written too.
    for (const [after, total] of [
      [0, 1],
      [59, 1],
      [60, 2],
      [61, 2],
      [120, 3],
    ] as const) {
      vi.setSystemTime(new Date(2026, 2, 5, 10, 0, 10 + after));
      act(() => services.platform.capture.capture());
      await waitFor(async () => expect(await recorded()).toHaveLength(total));
    }
  });

  it('stops listening when the student area closes', async () => {
    const view = await open('u-1');
    await waitFor(() => expect(services.platform.capture.watching).toBe(1));
    view.unmount();
    expect(services.platform.capture.watching).toBe(0);
  });

  it('records nothing where the phone reports no captures, and says why in the log', async () => {
    services = await createTestServices();
    services.platform.capture.fail = unavailable('Capture reports');
    renderScreen(<Screen uid="u-1" title="Home" />, services);
    await waitFor(() =>
      expect(vi.mocked(console.debug).mock.calls.flat().map(String).join(' ')).toContain(
        'no capture reports here',
      ),
    );
    act(() => services.platform.capture.capture());
    expect(services.platform.capture.watching).toBe(0);
    expect(await recorded()).toEqual([]);
  });

  it('does not listen without a student id', async () => {
    await open(undefined);
    act(() => services.platform.capture.capture());
    expect(services.platform.capture.watching).toBe(0);
    expect(await services.store.query({ collection: 'captures' })).toEqual([]);
  });
});
