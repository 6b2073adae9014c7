/*
 * Runs the app's own ApiClient against TestService in process, so the request encoding, the checks
 * in handle and the client's error mapping are exercised together without a network. Each test
 * builds a service of its own, so a changed password or an opened session stays within that test.
 * Results are read either as resolved values or as the exceptions the client throws.
 */
import { ApiException, TwoFactorChallengeException } from '../../src/api/ApiException';
import { RESET_CODE } from './seed';
import { TestService } from './service';
import { serviceClient } from './serviceClient';

describe('the test service behind the real client', () => {
  it('signs a seeded user in and reads the profile', async () => {
    const { api } = serviceClient();
    const { user } = await api.login('rahim', 'rahim123');
    expect(user).toMatchObject({ userId: '1', name: 'Rahim Uddin', district: 'Dhaka' });
  });

  it('refuses a wrong password with the server text', async () => {
    const { api } = serviceClient();
    await expect(api.login('rahim', 'nope')).rejects.toEqual(
      new ApiException('Incorrect username or password'),
    );
  });

  it('asks for the second factor and accepts only its code', async () => {
    const { api } = serviceClient();
    // Turning the rejection into a value lets the test take userId from it; a login that resolved
    // would fail the instance check.
    const challenge = await api.login('salma', 'salma123').catch((error: unknown) => error);
    expect(challenge).toBeInstanceOf(TwoFactorChallengeException);
    const userId = (challenge as TwoFactorChallengeException).userId;
    await expect(api.verifyTwoFactor('000000', userId)).rejects.toThrow('Wrong confirmation code');
    await expect(api.verifyTwoFactor('246810', userId)).resolves.toMatchObject({
      user: { username: 'salma' },
    });
  });

  it('needs a valid access token for a user record', async () => {
    const { api } = serviceClient();
    api.setCredentials('forged', api.userId);
    await expect(api.getUserData('1')).rejects.toThrow('Invalid or expired access_token');
  });

  it('refuses every request with another server key', async () => {
    // The user name and password are right, so the key alone decides: handle compares it before
    // the endpoint runs.
    const { api } = serviceClient(new TestService({ serverKey: 'other-key' }));
    await expect(api.login('rahim', 'rahim123')).rejects.toThrow('Invalid server key');
  });

  it('resets a password in two steps', async () => {
    const { api } = serviceClient();
    // Must come before the e-mail is requested, because the same code and address are accepted
    // afterwards.
    await expect(api.resetPassword(RESET_CODE, 'rahim@zorvik.test', 'fresh1')).rejects.toThrow(
      'Invalid or expired reset code',
    );
    await api.sendPasswordResetEmail('rahim@zorvik.test');
    await api.resetPassword(RESET_CODE, 'rahim@zorvik.test', 'fresh1');
    await expect(api.login('rahim', 'rahim123')).rejects.toThrow('Incorrect username');
    await expect(api.login('rahim', 'fresh1')).resolves.toBeDefined();
  });
});
