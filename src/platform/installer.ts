import {
  INSTALL_CHANNEL,
  loadApkInstaller,
  type ApkInstallerNativeModule,
} from '../../modules/apk-installer';

export { INSTALL_CHANNEL };

/**
 * The answers the installer gives. Only `started` means the system installer took over;
 * `permission`: the user must allow installs from this app first; `missing`: no readable
 * file at the path; `outside`: a file the installer may not be shown; `invalid`: not a
 * package; `mismatch`: another app or another signer; `outdated`: not newer than the
 * running build; `unavailable`: the stand-in, where there is no installer at all.
 * Any other text is a refusal.
 */
export const InstallAnswer = Object.freeze({
  started: 'started',
  permission: 'permission',
  missing: 'missing',
  outside: 'outside',
  invalid: 'invalid',
  mismatch: 'mismatch',
  outdated: 'outdated',
  unavailable: 'unavailable',
} as const);

/**
 * The one way `installPackage` fails: the platform could not do the call. `code` says what
 * went wrong (`ERR_INSTALLER_UNAVAILABLE` ...); `message` is the platform's own text, for
 * logs only: Expo wraps it in English ("Call to function ... has been rejected").
 */
export class InstallerPlatformError extends Error {
  readonly code: string | undefined;

  constructor(fields: { message?: string; code?: string; cause?: unknown }) {
    super(fields.message ?? '', fields.cause === undefined ? undefined : { cause: fields.cause });
    this.name = 'InstallerPlatformError';
    this.code = fields.code;
  }

  static from(error: unknown): InstallerPlatformError {
    if (error instanceof InstallerPlatformError) return error;
    const message = _textField(error, 'message');
    const code = _textField(error, 'code');
    return new InstallerPlatformError({ message, code, cause: error });
  }
}

/** One call the stand-in received: the argument map of "install". */
export interface InstallCall {
  readonly path: string;
}

/** What the stand-in answers: a text, or an error to fail with. */
export type StandInAnswer = string | Error;

// Where no native installer exists nothing can be installed, so the stand-in does not
// pretend to have started one unless told to.
const _defaultStandInAnswer: string = InstallAnswer.unavailable;

let _standInAnswer: StandInAnswer = _defaultStandInAnswer;
let _standInCalls: InstallCall[] = [];
let _native: ApkInstallerNativeModule | null | undefined;

function _textField(value: unknown, key: string): string | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const field: unknown = (value as Record<string, unknown>)[key];
  return typeof field === 'string' && field !== '' ? field : undefined;
}

function _nativeInstaller(): ApkInstallerNativeModule | undefined {
  if (_native === undefined) _native = loadApkInstaller() ?? null;
  return _native ?? undefined;
}

async function _standInInstall(path: string): Promise<string> {
  _standInCalls.push(Object.freeze({ path }));
  const answer = _standInAnswer;
  if (answer instanceof Error) throw InstallerPlatformError.from(answer);
  return answer;
}

/**
 * Hands the package file (a plain path or a file:// URI) to the system installer over the
 * channel "com.zelvano.live/install_apk", method "install". Resolves with the answer text;
 * rejects only with an `InstallerPlatformError`.
 */
export async function installPackage(path: string): Promise<string> {
  const native = _nativeInstaller();
  if (native === undefined) return _standInInstall(path);
  let answer: unknown;
  try {
    answer = await native.install(path);
  } catch (error) {
    throw InstallerPlatformError.from(error);
  }
  // A non-text answer is no "started": let the caller show it as a refusal.
  return typeof answer === 'string' ? answer : '';
}

/** Whether calls reach the native module or the stand-in. */
export function installerBackend(): 'native' | 'stand-in' {
  return _nativeInstaller() === undefined ? 'stand-in' : 'native';
}

/** Tells the stand-in what to answer from now on (an Error makes it fail as the platform would). */
export function setStandInAnswer(answer: StandInAnswer): void {
  _standInAnswer = answer;
}

/** The calls the stand-in received, oldest first. */
export function standInCalls(): readonly InstallCall[] {
  return [..._standInCalls];
}

/** Back to the stand-in's first answer, with no calls recorded. */
export function resetStandIn(): void {
  _standInAnswer = _defaultStandInAnswer;
  _standInCalls = [];
}
