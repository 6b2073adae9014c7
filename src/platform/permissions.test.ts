/*
 * Table tests of the two pure functions that turn a platform's permission result into the app's
 * answer; canAskAgain matters only for a denied status.
 */
import { androidAnswerOf, permissionAnswerOf, type PermissionStatus } from './permissions';

describe('permissionAnswerOf', () => {
  it.each<[PermissionStatus, string]>([
    [{ status: 'granted', canAskAgain: true }, 'granted'],
    [{ status: 'denied', canAskAgain: true }, 'denied'],
    [{ status: 'denied', canAskAgain: false }, 'permanentlyDenied'],
    [{ status: 'undetermined', canAskAgain: true }, 'refused'],
  ])('%j answers %s', (status, answer) => {
    expect(permissionAnswerOf(status)).toBe(answer);
  });
});

describe('androidAnswerOf', () => {
  // The undefined row takes the default branch, as any unknown string would.
  it.each<[string | undefined, string]>([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['never_ask_again', 'permanentlyDenied'],
    [undefined, 'refused'],
  ])('%s answers %s', (result, answer) => {
    expect(androidAnswerOf(result)).toBe(answer);
  });
});
