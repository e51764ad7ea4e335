/*
 * Keeps one session value for the app in a zustand store and changes it together with the stored
 * tokens. Sign-in calls take one path, which saves the tokens and then publishes the result;
 * start-up and a lost session take another, which reads the storage and then asks the server. Both
 * paths take a number from a shared counter before they wait and publish only while that number is
 * still the newest, so a slow older answer cannot replace a later one. Refresh and sign-out raise
 * the counter after their waits and publish at once.
 */
import { createStore, type StoreApi } from "zustand/vanilla";
import { sessionEventsProvider } from "../../../core/network/sessionEvents";
import { AsyncValue, type Container, isProgrammingError, provider, retryDelay } from "../../../core/state";
import { MAX_RETRIES } from "../../../core/state/queryClient";
import { tokenStoreProvider } from "../../../core/storage/tokenStore";
import type { AuthResponse, AuthUser } from "../data/authModels";
import { authRepositoryProvider } from "../data/authRepository";
import { AppRoleWire, type Session } from "./session";

export interface AuthState {
  readonly value: AsyncValue<Session | null>;
  /** Grows with every change, so listeners can tell one session state from the next. */
  readonly version: number;
}

/**
 * A role text outside the known ones gives AppRole.unknown instead of an error, so such a user
 * still gets a session.
 */
function sessionFromUser(user: AuthUser): Session {
  return { role: AppRoleWire.fromWire(user.role), profileComplete: user.isProfileComplete };
}

/**
 * Holds who is signed in. Callers never navigate after a sign-in or sign-out: they change the
 * session here and the router's redirect moves the user.
 */
export class AuthController {
  readonly store: StoreApi<AuthState> = createStore<AuthState>(() => ({
    value: AsyncValue.loading(),
    version: 0,
  }));
  /**
   * Number of the newest session change. A rebuild that took 1 and finds 2 after its wait knows
   * that a login has started meanwhile, and drops its result.
   */
  private generation = 0;

  /**
   * A constructor cannot wait, so the first read runs in the background and the state stays
   * loading until it ends. rebuild() turns its failures into state, which is why the promise may
   * be dropped.
   */
  constructor(private readonly c: Container) {
    c.read(sessionEventsProvider).onSessionLost(() => this.invalidate());
    void this.rebuild();
  }

  get state(): AsyncValue<Session | null> {
    return this.store.getState().value;
  }

  /**
   * Null covers loading and error as well as signed out; a caller that must tell these apart reads
   * state.
   */
  get session(): Session | null {
    const v = this.state;
    return v.state === "data" ? v.data : null;
  }

  subscribe(listener: (state: AuthState) => void): () => void {
    return this.store.subscribe(listener);
  }

  /** Rebuilds the session from storage (after a failed token refresh the storage is empty). */
  invalidate(): void {
    this.c.resetUserState();
    void this.rebuild();
  }

  loginWithPassword(identifier: string, password: string): Promise<void> {
    return this.run(() => this.repo.loginWithPassword(identifier, password));
  }

  verifyOtp(phone: string, code: string): Promise<void> {
    return this.run(() => this.repo.verifyOtp(phone, code));
  }

  register(phone: string, password: string, code: string): Promise<void> {
    return this.run(() => this.repo.register(phone, password, code));
  }

  /** Coach registration calls the server itself and hands its answer over here. */
  applyAuthResponse(response: AuthResponse): Promise<void> {
    return this.run(async () => response);
  }

  /**
   * Does nothing without a stored token. Unlike build(), it lets a failing me() reach the caller,
   * and the published session then stays as it was.
   */
  async refreshSession(): Promise<void> {
    const token = await this.tokens.accessToken();
    if (!token) return;
    const user = await this.repo.me();
    await this.tokens.save(token, {
      role: user.role,
      name: user.name,
      isProfileComplete: user.isProfileComplete,
    });
    this.generation++;
    this.set(AsyncValue.data(sessionFromUser(user)));
  }

  /**
   * The refresh token is read before the storage is cleared, because the server call sends it.
   * That call swallows its own failures, so the device is signed out without a network too.
   */
  async logout(): Promise<void> {
    const refresh = await this.tokens.refreshToken();
    await this.repo.logout(refresh);
    await this.tokens.clear();
    this.generation++;
    this.c.resetUserState();
    this.set(AsyncValue.data(null));
  }

  private get repo() {
    return this.c.read(authRepositoryProvider);
  }

  private get tokens() {
    return this.c.read(tokenStoreProvider);
  }

  private set(value: AsyncValue<Session | null>): void {
    // A new object is built for each change, so zustand notifies the listeners even when the value
    // equals the last one.
    this.store.setState((s) => ({ value, version: s.version + 1 }));
  }

  /**
   * Shared path of the calls that end in an AuthResponse. A failure of the call or of saving its
   * tokens becomes the error state and is also thrown, so the screen can show it. The throw
   * happens even when a newer change has taken over the state.
   */
  private async run(call: () => Promise<AuthResponse>): Promise<void> {
    const gen = ++this.generation;
    this.set(AsyncValue.loading());
    let outcome: AsyncValue<Session | null>;
    try {
      const res = await call();
      await this.tokens.save(res.accessToken, {
        refreshToken: res.refreshToken,
        role: res.user.role,
        name: res.user.name,
        isProfileComplete: res.user.isProfileComplete,
      });
      outcome = AsyncValue.data(sessionFromUser(res.user));
    } catch (e) {
      outcome = AsyncValue.error(e);
    }
    if (gen === this.generation) {
      // Only a successful sign-in resets the user state, and it does so before listeners hear of
      // the new session.
      if (outcome.state === "data") this.c.resetUserState();
      this.set(outcome);
    }
    if (outcome.state === "error") throw outcome.error;
  }

  /** The start-up read, retried like any provider load when the storage itself fails. */
  private async rebuild(): Promise<void> {
    const gen = ++this.generation;
    if (this.state.state !== "loading") this.set(AsyncValue.loading());
    // The first try has retries 0 and the try at MAX_RETRIES gives up, so build() runs at most
    // MAX_RETRIES + 1 times. A programming error ends the loop at once, since trying again would
    // not cure it.
    for (let retries = 0; ; retries++) {
      try {
        const session = await this.build();
        if (gen === this.generation) this.set(AsyncValue.data(session));
        return;
      } catch (e) {
        if (gen !== this.generation) return;
        if (retries >= MAX_RETRIES || isProgrammingError(e)) {
          this.set(AsyncValue.error(e));
          return;
        }
        this.set(AsyncValue.loading(e));
        await new Promise((r) => setTimeout(r, retryDelay(retries)));
        // Checked again because a login may have started during the delay; its state must not be
        // followed by another stale read.
        if (gen !== this.generation) return;
      }
    }
  }

  /**
   * Gives null without a token. Errors from reading the storage escape to the retry loop in
   * rebuild(), while a failing me(), or a failing save after it, ends in the stored role and
   * profile flag.
   */
  private async build(): Promise<Session | null> {
    const token = await this.tokens.accessToken();
    if (!token) return null;
    const meta = await this.tokens.readMeta();
    const provisional: Session = {
      role: AppRoleWire.fromWire(meta.role),
      profileComplete: meta.profileComplete,
    };
    try {
      const user = await this.repo.me();
      await this.tokens.save(token, {
        role: user.role,
        name: user.name,
        isProfileComplete: user.isProfileComplete,
      });
      return sessionFromUser(user);
    } catch {
      // Offline or refused: the stored session lets the user in; a later call refreshes or signs out.
      return provisional;
    }
  }
}

export const authControllerProvider = provider("authControllerProvider", (c) => new AuthController(c));
