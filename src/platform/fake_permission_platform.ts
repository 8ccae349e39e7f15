import type { PermissionKind, PermissionPlatform, PermissionState } from './permission_platform_types';

/**
 * Stands in for the system's permission requester: each kind has a state, and `answers` says what the
 * system request turns it into (held until `answer` when `holdRequests` is set).
 */
export class FakePermissionPlatform implements PermissionPlatform {
  readonly states = new Map<PermissionKind, PermissionState>();
  readonly answers = new Map<PermissionKind, PermissionState>();
  readonly requested: PermissionKind[] = [];
  settingsOpened = 0;
  sdk: number | null = 34;
  sdkFails = false;
  holdRequests = false;
  private pending: (() => void)[] = [];

  constructor(initial: PermissionState = 'denied') {
    this.fallback = initial;
  }

  private readonly fallback: PermissionState;

  async status(kind: PermissionKind): Promise<PermissionState> {
    return this.states.get(kind) ?? this.fallback;
  }

  async request(kind: PermissionKind): Promise<PermissionState> {
    this.requested.push(kind);
    if (this.holdRequests) await new Promise<void>((resolve) => this.pending.push(resolve));
    const next = this.answers.get(kind) ?? this.states.get(kind) ?? this.fallback;
    this.states.set(kind, next);
    return next;
  }

  /** Lets held requests answer. */
  answer(): void {
    this.holdRequests = false;
    for (const resolve of this.pending.splice(0)) resolve();
  }

  async openAppSettings(): Promise<void> {
    this.settingsOpened += 1;
  }

  async sdkLevel(): Promise<number | null> {
    if (this.sdkFails) throw new Error('no device information');
    return this.sdk;
  }
}
