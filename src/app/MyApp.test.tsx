import { describe, expect, it } from 'vitest';
import { createTestServices } from '../test/services';
import { secureScreen } from './MyApp';

describe('secureScreen', () => {
  it('sets the secure window flag, and a refusal leaves the app running', async () => {
    const services = await createTestServices();
    await secureScreen(services);
    expect(services.platform.secureWindow.enabled).toBe(true);

    const refused = await createTestServices();
    refused.platform.secureWindow.fail = new Error('not allowed');
    await expect(secureScreen(refused)).resolves.toBeUndefined();
    expect(refused.platform.secureWindow.enabled).toBe(false);
    services.close();
    refused.close();
  });
});
