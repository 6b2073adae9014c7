import { permissionAnswerOf, type PermissionStatus } from './permissions';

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
