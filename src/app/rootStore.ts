import { installAppSeams } from '../base';
import { onCloudReachable, UserDocumentSync } from '../cloud';
import { KnxWebsocketService, linkStatusChange, type LinkStatus } from '../link';
import { AppState } from './EAppState';
import { signOut } from './signOut';
import { UserStore } from './UserStore';

export interface RootStore {
  EAppState: AppState;
  User: UserStore;
}

// One listener each, however many stores are built: the registry and the cloud client keep sets.
const retryUploads = () => UserDocumentSync.retryPending();
const retryUploadsWhenLinked = (status: LinkStatus) => {
  if (status.isWsConnect) retryUploads();
};

/** Builds the two stores and connects the lower layers' seams to them. */
export function createRootStore(): RootStore {
  const User = new UserStore();
  const EAppState = new AppState(User);
  installAppSeams({
    appStatus: () => EAppState.status,
    signOut: () => signOut({ User, EAppState }),
    readActiveRoomLayerListStatus: () => User.readActiveRoomLayerListStatus(),
  });
  // Edits the server has not confirmed go up as soon as the link or the cloud is back.
  KnxWebsocketService.getInstance().on(linkStatusChange, retryUploadsWhenLinked);
  onCloudReachable(retryUploads);
  return { EAppState, User };
}

let rootStore: RootStore | null = null;

/** The app's root store, created on first use and kept for the life of the app. */
export function useStore(): RootStore {
  rootStore ??= createRootStore();
  return rootStore;
}

/** Drops the root store so the next `useStore()` builds fresh stores (tests). */
export function resetRootStore(): void {
  rootStore = null;
}
