/** Every address and key of an outside service; chosen per build by a settings profile. */
export interface AppSettings {
  profile: string;
  /** The cloud relay's WebSocket address (scheme, host, port 18483, "/websocket"). */
  cloudRelayUrl: string;
  /** The cloud API base, ending in "/api". */
  planwrightBaseURL: string;
  /** Port and path of the gateway's own WebSocket on the home network. */
  gatewayLinkPort: number;
  gatewayLinkPath: string;
  /** UDP port of LAN discovery. */
  discoveryPort: number;
  /** Voice-assistant device service, the full "/device/list" address. */
  voiceDeviceUrl: string;
  /** Partner content service base, ending in "/". */
  socialBaseURL: string;
  /** Article pages, the full "/preview" address. */
  articleBaseUrl: string;
  /** Base of partner pictures on the content-delivery service. */
  ossCdnPath: string;
  privacyPolicyUrl: string;
  /**
   * Navigation hand-off to the map app: its own link scheme on phones, and the web link a
   * browser opens; each gets the query "lon", "lat" and "name".
   */
  maps: { appLinkBase: string; webLinkBase: string };
  weather: { apiBaseUrl: string; uid: string; privateKey: string };
  ezviz: { host: string; appKey: string; appSecret: string };
  appIds: { codeRequest: string; package: string };
  /** Bytes a downloaded project archive may inflate to; 256 MB when absent. */
  projectZipMaxBytes?: number;
}
