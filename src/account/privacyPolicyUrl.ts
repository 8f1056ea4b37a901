import { settings } from '../base';

/** The privacy policy page on the maker's privacy-policy host. */
export function privacyPolicyUrl(): string {
  return settings().privacyPolicyUrl;
}
