import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform } from '../platform.testing';
import { createWebFiles } from './files';

describe('web files', () => {
  const made: Blob[] = [];
  beforeEach(() => {
    made.length = 0;
    URL.createObjectURL = (b: Blob) => {
      made.push(b);
      return `blob:test/${made.length}`;
    };
    URL.revokeObjectURL = () => {};
  });
  afterEach(() => {
    delete (URL as { createObjectURL?: unknown }).createObjectURL;
    delete (URL as { revokeObjectURL?: unknown }).revokeObjectURL;
  });

  it('opens the latest bytes written under a name, with the given type, in a new tab', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue({} as Window);
    const files = createWebFiles();
    const buf = new Uint8Array([1, 2, 3]);
    const first = await files.writeDocument('BA Arabic.pdf', buf);
    const again = await files.writeDocument('BA Arabic.pdf', new Uint8Array([4, 5]));
    buf[0] = 9;
    expect(again).toBe(first);
    await files.open(first, 'application/pdf');
    expect(open).toHaveBeenCalledWith('blob:test/1', '_blank');
    expect(made[0].type).toBe('application/pdf');
    expect([...new Uint8Array(await made[0].arrayBuffer())]).toEqual([4, 5]);
  });

  it('downloads the file under its name when the new tab is blocked', async () => {
    vi.spyOn(window, 'open').mockReturnValue(null);
    const clicked: string[] = [];
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicked.push(`${this.download} ${this.href}`);
    });
    const files = createWebFiles();
    await files.open(
      await files.writeDocument('guestlogin.pdf', new Uint8Array([1])),
      'application/pdf',
    );
    expect(clicked).toEqual(['guestlogin.pdf blob:test/1']);
  });

  it('refuses an unknown address and a name that leaves the directory', async () => {
    const files = createWebFiles();
    await expect(files.open('web-documents:nothing.pdf', 'application/pdf')).rejects.toMatchObject({
      code: 'failed',
    });
    await expect(files.writeDocument('a/b.pdf', new Uint8Array())).rejects.toMatchObject({
      code: 'failed',
    });
  });
});

describe.each([
  ['web', () => createWebFiles()],
  ['test double', () => createFakePlatform().files],
])('%s documents directory', (_name, make) => {
  it.each(['a/b.pdf', 'a\\b.pdf', '..', '', 'line\nbreak.pdf'])(
    'refuses the name %j',
    async (name) => {
      const files = make();
      await expect(files.writeDocument(name, new Uint8Array([1]))).rejects.toMatchObject({
        code: 'failed',
      });
    },
  );
});
