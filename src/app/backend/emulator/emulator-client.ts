import { Inject, Injectable, OnDestroy } from '@angular/core';
import { BehaviorSubject, Subscription, distinctUntilChanged } from 'rxjs';
import { BackendError } from '../backend-error';
import { EMULATOR_BASE_URL } from './emulator-config';
import { EmulatorConnectivity } from './emulator-connectivity';
import { EmulatorDb, StoredSession } from './emulator-db';

/** How often an unreachable emulator is probed while the device says it is online. */
const PROBE_MS = 3000;

export const OFFLINE_CODE = 'unavailable';

/**
 * The connection to the emulator shared by the facets: requests with the signed-in token, the session,
 * and the online state (the device's word, and false after a request failed on the network until a probe
 * gets through).
 */
@Injectable()
export class EmulatorClient implements OnDestroy {
  private readonly reachable = new BehaviorSubject(true);
  private readonly onlineState: BehaviorSubject<boolean>;
  /** The effective online state; emits on change. */
  readonly online$;
  readonly session$ = new BehaviorSubject<StoredSession | null>(null);
  private probe?: ReturnType<typeof setTimeout>;
  private readonly subscription: Subscription;

  constructor(
    @Inject(EMULATOR_BASE_URL) readonly baseUrl: string,
    private readonly connectivity: EmulatorConnectivity,
    readonly db: EmulatorDb,
  ) {
    this.onlineState = new BehaviorSubject(connectivity.online);
    this.online$ = this.onlineState.pipe(distinctUntilChanged());
    this.subscription = connectivity.changes$.subscribe(() => {
      // A change of the device's state is a new chance to reach the server.
      this.reachable.next(true);
      this.update();
    });
  }

  get online(): boolean {
    return this.connectivity.online && this.reachable.value;
  }

  get token(): string | null {
    return this.session$.value?.token ?? null;
  }

  get uid(): string | null {
    return this.session$.value?.user.uid ?? null;
  }

  private update(): void {
    if (this.onlineState.value !== this.online) this.onlineState.next(this.online);
  }

  /** Marks the server unreachable and probes it until it answers again. */
  networkFailed(): void {
    if (this.reachable.value) {
      this.reachable.next(false);
      this.update();
    }
    if (this.probe) return;
    const tryAgain = () => {
      this.probe = setTimeout(async () => {
        if (!this.connectivity.online) return tryAgain();
        try {
          const res = await fetch(`${this.baseUrl}/health`);
          if (res.ok) {
            this.probe = undefined;
            this.reachable.next(true);
            this.update();
            return;
          }
        } catch {
          // still unreachable
        }
        tryAgain();
      }, PROBE_MS);
    };
    tryAgain();
  }

  headers(json: boolean): Record<string, string> {
    const headers: Record<string, string> = json ? { 'Content-Type': 'application/json' } : {};
    if (this.token) headers['Authorization'] = `Bearer ${this.token}`;
    return headers;
  }

  /** Fails with "unavailable" when offline or when the network fails, else with the server's own code. */
  async fetch(path: string, init: RequestInit): Promise<Response> {
    if (!this.connectivity.online) throw new BackendError(OFFLINE_CODE, 'The client is offline.');
    let res: Response;
    try {
      res = await fetch(`${this.baseUrl}${path}`, init);
    } catch (e) {
      if ((e as Error).name === 'AbortError') throw e;
      this.networkFailed();
      throw new BackendError(OFFLINE_CODE, 'The backend could not be reached.');
    }
    const failure = res.ok ? undefined : await EmulatorClient.failure(res);
    if (failure?.code === OFFLINE_CODE) {
      // A proxy's "unavailable" answer means the server is out of reach: probe until it answers, then go on.
      this.networkFailed();
      throw failure;
    }
    if (!this.reachable.value) {
      this.reachable.next(true);
      this.update();
    }
    if (failure) throw failure;
    return res;
  }

  static async failure(res: Response): Promise<BackendError> {
    const body = (await res.json().catch(() => null)) as {
      error?: { code?: string; message?: string };
    } | null;
    return new BackendError(
      body?.error?.code ?? 'internal',
      body?.error?.message ?? `HTTP ${res.status}`,
    );
  }

  /** A JSON request; GET when no body is given. */
  async request<T>(path: string, body?: unknown): Promise<T> {
    const init: RequestInit =
      body === undefined
        ? { method: 'GET', headers: this.headers(false) }
        : { method: 'POST', headers: this.headers(true), body: JSON.stringify(body) };
    const res = await this.fetch(path, init);
    const answer = (await res.json()) as T & { error?: { code?: unknown; message?: unknown } };
    // A refused sign-in arrives as an answer that carries its error.
    const refusal = answer?.error;
    if (refusal && typeof refusal.code === 'string') {
      throw new BackendError(
        refusal.code,
        typeof refusal.message === 'string' ? refusal.message : refusal.code,
      );
    }
    return answer;
  }

  async setSession(session: StoredSession | null): Promise<void> {
    await this.db.saveSession(session);
    this.session$.next(session);
  }

  ngOnDestroy(): void {
    this.subscription.unsubscribe();
    clearTimeout(this.probe);
  }
}
