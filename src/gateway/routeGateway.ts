import type { UserStore } from '../app';
import type { BoundGateway } from '../cloud';

/** The gateway a screen was opened for, or the user store's current one when none was given. */
export function routeGateway(data: BoundGateway | undefined, User: UserStore): BoundGateway {
  return (
    data ?? {
      deviceId: User.currentGatewayId,
      deviceNickName: '',
      userRole: User.currentRole,
      userUuid: User.currentUserUuid,
    }
  );
}
