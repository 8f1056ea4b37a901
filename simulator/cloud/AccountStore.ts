/*
 * Keeps the simulated cloud's accounts in memory and decides who may sign in. Registering or
 * resetting a password takes two calls: requestCode hands out a session id and announces a
 * six-digit code, then signUp or resetPassword spends both. signIn turns a phone number and
 * password into a token, which requireUser later maps back to a user. Passwords are held as hashes
 * and tokens as digests. Changes to accounts or sessions are reported through onChange, and
 * snapshot returns the state in the form the constructor takes.
 */
import { randomUUID } from 'node:crypto';

import { ApiError, badRequest, unauthorized } from './ApiError';
import { hashPassword, newToken, passwordMatches, sixDigits, tokenDigest } from './secrets';

export type CodeType = 'userRegister' | 'passwordForget';

/** An account as the fixture file writes it. */
export interface AccountFixture {
  phoneNumber: string;
  password: string;
  userUuid: string;
  nickname: string;
}

export interface StoredAccount {
  phoneNumber: string;
  passwordHash: string;
  userUuid: string;
  nickname: string;
}

/**
 * What a restart can carry over. Pending verification codes are not part of it, so a store built
 * from this state knows none.
 */
export interface AccountsState {
  accounts: StoredAccount[];
  /** Digests of the live tokens and their users. */
  sessions: [string, string][];
}

/**
 * One requested code, bound to the phone number and purpose it was asked for, so a registration
 * code cannot reset a password.
 */
interface CodeSession {
  phoneNumber: string;
  codeType: CodeType;
  code: string;
  expiresAt: number;
  triesLeft: number;
}

export interface AccountStoreOptions {
  /** Where the verification codes are shown to whoever tests the app. */
  announce?: (line: string) => void;
  onChange?: () => void;
  /** Sessions ended (a token expired, a password was reset): the relay drops them too. */
  onSessionsEnded?: () => void;
}

const codeTtlMs = 5 * 60_000;
/**
 * Wrong guesses allowed per code session: the fifth one deletes the session, and after that even
 * the right code is refused.
 */
const codeTries = 5;
const codeError = 'code error!';
/**
 * Eleven digits starting with 1, without spaces or a country code.
 */
const phonePattern = /^1\d{10}$/;

/**
 * Turns a fixture's plain password into a hash, the only form in which the store holds it.
 */
export function storedAccount(fixture: AccountFixture): StoredAccount {
  return {
    phoneNumber: fixture.phoneNumber,
    passwordHash: hashPassword(fixture.password),
    userUuid: fixture.userUuid,
    nickname: fixture.nickname,
  };
}

/** Accounts, verification codes and sign-in tokens of the simulated cloud. */
export class AccountStore {
  private readonly byUuid = new Map<string, StoredAccount>();
  /**
   * Token digest to userUuid. One user may hold several sessions, since each sign-in adds an
   * entry.
   */
  private readonly sessions: Map<string, string>;
  private readonly codes = new Map<string, CodeSession>();
  /**
   * Phone number to its newest code. Entries stay after the code is used, so this says nothing
   * about whether a code still works.
   */
  private readonly latestCodes = new Map<string, string>();

  constructor(
    state: AccountsState,
    private readonly options: AccountStoreOptions = {},
  ) {
    // Copied because resetPassword changes accounts in place, which would otherwise alter the
    // caller's state object.
    for (const account of state.accounts) this.byUuid.set(account.userUuid, { ...account });
    this.sessions = new Map(state.sessions);
  }

  /**
   * The arrays are new, but the account objects in them are the store's own, so a later password
   * reset shows through in an earlier snapshot.
   */
  snapshot(): AccountsState {
    return { accounts: [...this.byUuid.values()], sessions: [...this.sessions] };
  }

  accounts(): readonly StoredAccount[] {
    return [...this.byUuid.values()];
  }

  account(userUuid: string): StoredAccount | undefined {
    return this.byUuid.get(userUuid);
  }

  accountByPhone(phoneNumber: string): StoredAccount | undefined {
    return [...this.byUuid.values()].find((account) => account.phoneNumber === phoneNumber);
  }

  /** The last code sent to a phone, for tests that play the phone's owner. */
  lastCode(phoneNumber: string): string | undefined {
    return this.latestCodes.get(phoneNumber);
  }

  requestCode(phoneNumber: string, codeType: string): { codeSessionId: string } {
    if (!phonePattern.test(phoneNumber)) throw badRequest('invalid phone number');
    if (codeType !== 'userRegister' && codeType !== 'passwordForget') {
      throw badRequest('invalid codeType');
    }
    // Registration needs an unknown phone number and a reset a known one; both are checked before
    // any code is created.
    const known = this.accountByPhone(phoneNumber) !== undefined;
    if (codeType === 'userRegister' && known) throw badRequest('user already exists');
    if (codeType === 'passwordForget' && !known) throw badRequest('user not found');
    const codeSessionId = randomUUID();
    const code = sixDigits();
    this.codes.set(codeSessionId, {
      phoneNumber,
      codeType,
      code,
      expiresAt: Date.now() + codeTtlMs,
      triesLeft: codeTries,
    });
    // Only the lookup for tests is replaced. An earlier code session for the same phone stays
    // usable until it expires, is spent or runs out of tries.
    this.latestCodes.set(phoneNumber, code);
    this.options.announce?.(`verification code for ${phoneNumber} (${codeType}): ${code}`);
    return { codeSessionId };
  }

  signUp(form: {
    username: string;
    userId: string;
    password: string;
    code: string;
    codeSessionId: string;
  }): StoredAccount {
    // Spends the code before the other checks, so a sign-up refused further down needs a new code.
    this.useCode(form.codeSessionId, form.userId, 'userRegister', form.code);
    // Checked again because the number may have been registered since the code was requested, for
    // example through a second code session.
    if (this.accountByPhone(form.userId)) throw badRequest('user already exists');
    if (!form.password) throw badRequest('password required');
    const account: StoredAccount = {
      phoneNumber: form.userId,
      passwordHash: hashPassword(form.password),
      userUuid: randomUUID(),
      nickname: form.username || form.userId,
    };
    this.byUuid.set(account.userUuid, account);
    this.options.onChange?.();
    return account;
  }

  /** A new password ends every session of the account. */
  resetPassword(form: {
    userId: string;
    newPassword: string;
    code: string;
    codeSessionId: string;
  }): void {
    this.useCode(form.codeSessionId, form.userId, 'passwordForget', form.code);
    const account = this.accountByPhone(form.userId);
    if (!account) throw badRequest('user not found');
    if (!form.newPassword) throw badRequest('password required');
    // The lookup returned the stored object itself, so this assignment is the whole update.
    account.passwordHash = hashPassword(form.newPassword);
    this.expireSessionsOf(account.userUuid);
    this.options.onChange?.();
  }

  signIn(phoneNumber: string, password: string): { token: string; userUuid: string } {
    const account = this.accountByPhone(phoneNumber);
    // An unknown phone and a wrong password give the same answer, so the reply does not tell which
    // numbers have accounts.
    if (!account || !passwordMatches(password, account.passwordHash)) {
      throw unauthorized('userId or password error');
    }
    const token = newToken();
    // The plain token leaves only in the return value; lookups hash the presented token again and
    // compare digests.
    this.sessions.set(tokenDigest(token), account.userUuid);
    this.options.onChange?.();
    return { token, userUuid: account.userUuid };
  }

  userOfToken(token: string): string | undefined {
    return token ? this.sessions.get(tokenDigest(token)) : undefined;
  }

  /** The user behind a request's token; 401 when the token is missing, unknown or expired. */
  requireUser(token: string | undefined): string {
    const user = token ? this.userOfToken(token) : undefined;
    if (!user) throw unauthorized();
    return user;
  }

  /**
   * An unknown token changes nothing, so neither callback runs for it.
   */
  expireToken(token: string): void {
    if (!this.sessions.delete(tokenDigest(token))) return;
    this.options.onChange?.();
    this.options.onSessionsEnded?.();
  }

  expireSessionsOf(userUuid: string): void {
    // Deleting entries while iterating a Map is well defined in JavaScript, so no copy is needed.
    for (const [digest, user] of this.sessions) {
      if (user === userUuid) this.sessions.delete(digest);
    }
    this.options.onChange?.();
    this.options.onSessionsEnded?.();
  }

  /**
   * Checks a code and spends it on success. A missing, foreign or expired session and a wrong code
   * all give the same 400 message. Only a wrong code costs a try: triesLeft goes 5, 4, 3, 2, 1,
   * and on reaching 0 the session is removed.
   */
  private useCode(sessionId: string, phoneNumber: string, codeType: CodeType, code: string): void {
    const session = this.codes.get(sessionId);
    if (
      !session ||
      session.phoneNumber !== phoneNumber ||
      session.codeType !== codeType ||
      session.expiresAt < Date.now()
    ) {
      throw new ApiError(400, codeError);
    }
    if (session.code !== code) {
      session.triesLeft -= 1;
      if (session.triesLeft <= 0) this.codes.delete(sessionId);
      throw new ApiError(400, codeError);
    }
    // A code works once: repeating the same request finds no session.
    this.codes.delete(sessionId);
  }
}
