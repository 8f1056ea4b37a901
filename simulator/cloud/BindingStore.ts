/*
 * Keeps in memory who is bound to which gateway, as admin or user, and the codes that let further
 * users join. A gateway without bindings gets its first from bindAsAdmin; later ones go through
 * issueShareCode and then join, which checks the code against its record and the admin of that
 * moment. Lookups hand out the stored objects, and bindAsAdmin and changeAdmin edit those in
 * place. Successful changes to bindings end with onChange; share codes neither trigger it nor
 * appear in snapshot.
 */
import { randomUUID } from 'node:crypto';

import { ApiError, badRequest, forbidden, notFound } from './ApiError';
import { sixDigits } from './secrets';

export type GatewayRole = 'admin' | 'user';

/** A gateway the cloud knows: only these can be bound. */
export interface CloudGateway {
  deviceId: string;
  deviceType: string;
  deviceIp?: string;
}

export interface Binding {
  deviceId: string;
  userUuid: string;
  userRole: GatewayRole;
  deviceNickName: string;
}

export interface ShareCodeRecord {
  duration: number;
  code: string;
  adminUuid: string;
  sessionId: string;
  deviceId: string;
}

export interface BindingsState {
  bindings: Binding[];
}

export interface BindingStoreOptions {
  /** How long a share code is valid, in seconds. */
  shareCodeSeconds?: number;
  onChange?: () => void;
}

const defaultShareSeconds = 600;

/** Who is bound to which gateway in which role, and the share codes that let others join. */
export class BindingStore {
  private readonly gateways = new Map<string, CloudGateway>();
  /**
   * bindAsAdmin and join check before they push, so neither adds a second entry for the same user
   * and gateway, and a lookup may stop at its first match.
   */
  private bindings: Binding[];
  /**
   * Keyed by session id, so two codes that happen to have the same digits stay apart.
   */
  private readonly shareCodes = new Map<string, ShareCodeRecord & { expiresAt: number }>();

  constructor(
    gateways: readonly CloudGateway[],
    state: BindingsState,
    private readonly options: BindingStoreOptions = {},
  ) {
    for (const gateway of gateways) this.gateways.set(gateway.deviceId, gateway);
    // Entries are copied because roles and nicknames are later edited in place, which would
    // otherwise alter the caller's state object.
    this.bindings = state.bindings.map((binding) => ({ ...binding }));
  }

  snapshot(): BindingsState {
    return { bindings: this.bindings.map((binding) => ({ ...binding })) };
  }

  all(): readonly Binding[] {
    return this.snapshot().bindings;
  }

  gateway(deviceId: string): CloudGateway | undefined {
    return this.gateways.get(deviceId);
  }

  binding(userUuid: string, deviceId: string): Binding | undefined {
    return this.bindings.find((b) => b.userUuid === userUuid && b.deviceId === deviceId);
  }

  roleOf(userUuid: string, deviceId: string): GatewayRole | undefined {
    return this.binding(userUuid, deviceId)?.userRole;
  }

  isBound(userUuid: string, deviceId: string): boolean {
    return this.binding(userUuid, deviceId) !== undefined;
  }

  admin(deviceId: string): string | undefined {
    return this.bindings.find((b) => b.deviceId === deviceId && b.userRole === 'admin')?.userUuid;
  }

  requireBound(userUuid: string, deviceId: string): Binding {
    const binding = this.binding(userUuid, deviceId);
    if (!binding) throw forbidden('device not bound to this user');
    return binding;
  }

  requireAdmin(userUuid: string, deviceId: string): void {
    if (this.roleOf(userUuid, deviceId) !== 'admin') throw forbidden('not the device admin');
  }

  /** Gateway records as the gateway list shows them. */
  devicesOf(userUuid: string): (Binding & { deviceType: string; deviceIp?: string })[] {
    return this.bindings
      .filter((binding) => binding.userUuid === userUuid)
      .map((binding) => {
        // A restored binding can name a gateway that was not passed to the constructor. It is
        // still listed, with type "knx" and without a deviceIp key.
        const gateway = this.gateways.get(binding.deviceId);
        return {
          deviceId: binding.deviceId,
          deviceNickName: binding.deviceNickName,
          userRole: binding.userRole,
          userUuid: binding.userUuid,
          deviceType: gateway?.deviceType ?? 'knx',
          ...(gateway?.deviceIp !== undefined && { deviceIp: gateway.deviceIp }),
        };
      });
  }

  /**
   * Returns the stored objects, unlike all(), so writing to one changes the store without calling
   * onChange.
   */
  usersOf(deviceId: string): Binding[] {
    return this.bindings.filter((binding) => binding.deviceId === deviceId);
  }

  /** The first binder becomes the administrator; once a gateway has one, others need a share code. */
  bindAsAdmin(userUuid: string, deviceId: string, deviceNickName: string): void {
    if (!this.gateways.has(deviceId)) throw notFound('device not found');
    // An admin who binds again only renames the gateway. A caller bound as "user" gets past this
    // branch and is refused below, since usersOf counts their own binding too.
    const own = this.binding(userUuid, deviceId);
    if (own?.userRole === 'admin') {
      own.deviceNickName = deviceNickName;
      this.options.onChange?.();
      return;
    }
    if (this.usersOf(deviceId).length > 0) throw badRequest('device already bound');
    this.bindings.push({ deviceId, userUuid, userRole: 'admin', deviceNickName });
    this.options.onChange?.();
  }

  issueShareCode(adminUuid: string, deviceId: string): ShareCodeRecord {
    this.requireAdmin(adminUuid, deviceId);
    const duration = this.options.shareCodeSeconds ?? defaultShareSeconds;
    const record: ShareCodeRecord = {
      duration,
      code: sixDigits(),
      adminUuid,
      sessionId: randomUUID(),
      deviceId,
    };
    // The expiry instant is in milliseconds: with the default of 600 seconds it lies 600,000 ms
    // ahead. It stays in the map and is not part of the returned record.
    this.shareCodes.set(record.sessionId, { ...record, expiresAt: Date.now() + duration * 1000 });
    return { ...record };
  }

  /** Joins a gateway as "user" with a share code of its present administrator. */
  join(form: {
    deviceAdminUuid: string;
    code: string;
    sessionId: string;
    deviceId: string;
    deviceNickName: string;
    userUuidToAdd: string;
  }): void {
    // Every mismatch gives the same answer, so the caller cannot tell which field was wrong. The
    // admin is looked up afresh because the role may have moved since the code was issued. The
    // record is not removed by a join, so one code can admit several users until it expires.
    const share = this.shareCodes.get(form.sessionId);
    if (
      !share ||
      share.code !== form.code ||
      share.deviceId !== form.deviceId ||
      share.adminUuid !== form.deviceAdminUuid ||
      share.expiresAt < Date.now() ||
      this.admin(form.deviceId) !== form.deviceAdminUuid
    ) {
      throw new ApiError(400, 'share code invalid or expired');
    }
    if (this.isBound(form.userUuidToAdd, form.deviceId)) throw badRequest('already bound');
    this.bindings.push({
      deviceId: form.deviceId,
      userUuid: form.userUuidToAdd,
      userRole: 'user',
      deviceNickName: form.deviceNickName,
    });
    this.options.onChange?.();
  }

  /** A user leaves, or the administrator removes one; the administrator leaving unbinds everyone. */
  unbind(callerUuid: string, userUuid: string, deviceId: string): void {
    const binding = this.binding(userUuid, deviceId);
    if (!binding) throw notFound('binding not found');
    // Leaving needs no role; removing somebody else needs the admin role on this same gateway.
    if (callerUuid !== userUuid) this.requireAdmin(callerUuid, deviceId);
    this.bindings =
      binding.userRole === 'admin'
        ? this.bindings.filter((b) => b.deviceId !== deviceId)
        : this.bindings.filter((b) => b !== binding);
    if (binding.userRole === 'admin') {
      // Without this, an admin who bound the gateway again before an old code expired would make
      // that code valid once more.
      for (const [sessionId, share] of this.shareCodes) {
        if (share.deviceId === deviceId) this.shareCodes.delete(sessionId);
      }
    }
    this.options.onChange?.();
  }

  /** Hands the administrator role to a bound user; the former administrator stays as "user". */
  changeAdmin(currentAdminUuid: string, deviceId: string, toBeAdminUuid: string): void {
    this.requireAdmin(currentAdminUuid, deviceId);
    const next = this.binding(toBeAdminUuid, deviceId);
    // The role test also refuses a handover to oneself, because the current admin's binding has
    // the role "admin".
    if (!next || next.userRole !== 'user') throw badRequest('user not bound to this device');
    const current = this.requireBound(currentAdminUuid, deviceId);
    // Both bindings are looked up before either role changes, so a refused handover leaves the
    // roles as they were and the gateway keeps its one admin.
    current.userRole = 'user';
    next.userRole = 'admin';
    // join would already refuse these codes while another user is admin, but they would match
    // again if the role were handed back before they expired.
    for (const [sessionId, share] of this.shareCodes) {
      if (share.deviceId === deviceId) this.shareCodes.delete(sessionId);
    }
    this.options.onChange?.();
  }
}
