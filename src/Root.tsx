/*
 * Renders the kit's loading view and nothing else, without props or state.
 */
import { LoadingView } from './kit';

export function Root() {
  return <LoadingView />;
}
