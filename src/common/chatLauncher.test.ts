import { describe, expect, it } from 'vitest';
import { createFakePlatform } from '../platform/platform.testing';
import { openChat } from './chatLauncher';

const LINK = 'whatsapp://send?phone=+919000000000';
const STORE = 'https://store.example.com/whatsapp';

describe('openChat', () => {
  it.each<
    [
      what: string,
      can: boolean | 'fails',
      refused: string[],
      opened: string[],
      logged: string | null,
    ]
  >([
    ['the app is there', true, [], [LINK], null],
    ['the app is not there', false, [], [STORE], null],
    ['the check fails', 'fails', [], [STORE], 'chat link check failed'],
    ['the app says yes but the link does not open', true, [LINK], [STORE], 'chat link not opened'],
    [
      'the app is not there and the store page does not open',
      false,
      [STORE],
      [],
      'messaging app not opened',
    ],
    ['nothing opens', true, [LINK, STORE], [], 'messaging app not opened'],
  ])('%s', async (_, can, refused, opened, logged) => {
    const { launcher } = createFakePlatform();
    const asked: string[] = [];
    launcher.canOpen = async (url) => {
      asked.push(url);
      if (can === 'fails') throw new Error('no answer');
      return can;
    };
    const open = launcher.open.bind(launcher);
    launcher.open = (url) =>
      refused.includes(url) ? Promise.reject(new Error('no handler')) : open(url);

    await expect(openChat(launcher, LINK, STORE)).resolves.toBeUndefined();
    // Only the chat link is checked: the store page is a web page.
    expect(asked).toEqual([LINK]);
    expect(launcher.opened).toEqual(opened);
    if (logged === null) expect(console.debug).not.toHaveBeenCalled();
    else expect(console.debug).toHaveBeenCalledWith('[kalimor]', logged, expect.any(Error));
  });
});
