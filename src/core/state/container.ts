import { type QueryClient, QueryObserver } from "@tanstack/react-query";
import type { Platform } from "../platform/platform";
import { createQueryClient } from "./queryClient";

/** How long a prefetched provider is kept for the screen that will watch it. */
export const PREFETCH_HOLD_MS = 30_000;

/** A lazily built, cached member of the container (a client, a repository, a store). */
export interface Provider<T> {
  readonly name: string;
  readonly build: (c: Container) => T;
  /** Dropped when the signed-in user changes, so nothing of the previous user survives. */
  readonly perUser: boolean;
}

export function provider<T>(
  name: string,
  build: (c: Container) => T,
  opts: { perUser?: boolean } = {},
): Provider<T> {
  return { name, build, perUser: opts.perUser ?? false };
}

/**
 * One asynchronous provider (or one member of a family): a query key, how to load it,
 * and whether it outlives its last watcher.
 */
export interface AsyncProvider<T> {
  readonly name: string;
  readonly queryKey: readonly unknown[];
  readonly load: (c: Container) => Promise<T>;
  readonly keepAlive: boolean;
  /** False when a failed load waits for the user's retry instead of the container's. */
  readonly retries: boolean;
  toString(): string;
}

export interface AsyncOptions {
  /** Lives as long as the app instead of being dropped when nothing watches it. */
  keepAlive?: boolean;
  /** False: a failed load is an answer at once, and only the user tries again. */
  retries?: boolean;
}

export function asyncProvider<T>(
  name: string,
  load: (c: Container) => Promise<T>,
  opts: AsyncOptions = {},
): AsyncProvider<T> {
  return {
    name,
    queryKey: [name],
    load,
    keepAlive: opts.keepAlive ?? false,
    retries: opts.retries ?? true,
    toString: () => name,
  };
}

/** A family of asynchronous providers keyed by arguments; members print as "name(args)". */
export function asyncFamily<T, A extends readonly unknown[]>(
  name: string,
  load: (c: Container, ...args: A) => Promise<T>,
  opts: AsyncOptions = {},
): (...args: A) => AsyncProvider<T> {
  return (...args: A) => {
    const text = `${name}(${args.map(String).join(", ")})`;
    return {
      name,
      queryKey: [name, ...args],
      load: (c) => load(c, ...args),
      keepAlive: opts.keepAlive ?? false,
      retries: opts.retries ?? true,
      toString: () => text,
    };
  };
}

export interface Override {
  readonly provider: Provider<unknown>;
  readonly value: unknown;
}

export function overrideWith<T>(p: Provider<T>, value: T): Override {
  return { provider: p as Provider<unknown>, value };
}

export interface ContainerOptions {
  platform: Platform;
  apiBaseUrl: string;
  overrides?: readonly Override[];
  queryClient?: QueryClient;
}

/** The composition root: built once at start-up, fresh in every test. */
export class Container {
  readonly platform: Platform;
  readonly apiBaseUrl: string;
  readonly queryClient: QueryClient;
  private readonly cache = new Map<Provider<unknown>, unknown>();
  private readonly overrides = new Map<Provider<unknown>, unknown>();
  private readonly holds = new Set<() => void>();

  constructor(opts: ContainerOptions) {
    this.platform = opts.platform;
    this.apiBaseUrl = opts.apiBaseUrl;
    this.queryClient = opts.queryClient ?? createQueryClient();
    for (const o of opts.overrides ?? []) this.overrides.set(o.provider, o.value);
  }

  read<T>(p: Provider<T>): T {
    const key = p as Provider<unknown>;
    if (this.overrides.has(key)) return this.overrides.get(key) as T;
    if (!this.cache.has(key)) this.cache.set(key, p.build(this));
    return this.cache.get(key) as T;
  }

  /** Options for `useQuery` and friends. */
  queryOptions<T>(p: AsyncProvider<T>) {
    return {
      queryKey: p.queryKey,
      queryFn: () => p.load(this),
      gcTime: p.keepAlive ? Number.POSITIVE_INFINITY : 0,
      ...(p.retries ? {} : { retry: false }),
    };
  }

  /** Reads an asynchronous provider outside React, loading it when not cached. */
  fetch<T>(p: AsyncProvider<T>): Promise<T> {
    return this.queryClient.fetchQuery(this.queryOptions(p));
  }

  /**
   * Starts loading a provider before anything watches it (a home's reads while its code is still
   * on its way). The result is held for `holdMs`, so the screen that comes finds it; after that the
   * provider's own lifetime applies. A change of user drops the hold with the cache. The action
   * returned drops the hold and whatever the read brought, seen by no one: only for a read that
   * nothing watches.
   */
  prefetch<T>(p: AsyncProvider<T>, holdMs = PREFETCH_HOLD_MS): () => void {
    const observer = new QueryObserver<T, unknown, T, T, readonly unknown[]>(
      this.queryClient,
      this.queryOptions(p),
    );
    const unsubscribe = observer.subscribe(() => {});
    const release = () => {
      clearTimeout(timer);
      this.holds.delete(release);
      unsubscribe();
    };
    const timer = setTimeout(release, holdMs);
    this.holds.add(release);
    return () => {
      release();
      this.queryClient.removeQueries({ queryKey: p.queryKey, exact: true });
    };
  }

  /** Marks a provider stale and reloads it if something watches it. */
  invalidate(p: AsyncProvider<unknown>): Promise<void> {
    return this.queryClient.invalidateQueries({ queryKey: p.queryKey, exact: true });
  }

  /** Invalidates every member of a family (or a plain provider) by name. */
  invalidateAll(name: string): Promise<void> {
    return this.queryClient.invalidateQueries({ queryKey: [name] });
  }

  /**
   * Watches an asynchronous provider from outside React (the router); the watch keeps it
   * alive until the returned action is called.
   */
  listen<T>(p: AsyncProvider<T>, onChange: () => void): () => void {
    const observer = new QueryObserver<T, unknown, T, T, readonly unknown[]>(
      this.queryClient,
      this.queryOptions(p),
    );
    return observer.subscribe(() => onChange());
  }

  /** Current state of a watched asynchronous provider, without starting a load. */
  peek<T>(p: AsyncProvider<T>) {
    return this.queryClient.getQueryState<T>(p.queryKey);
  }

  /** Forgets everything that belongs to the signed-in user: the query cache and per-user stores. */
  resetUserState(): void {
    for (const release of [...this.holds]) release();
    this.queryClient.clear();
    for (const key of [...this.cache.keys()]) if (key.perUser) this.cache.delete(key);
  }
}
