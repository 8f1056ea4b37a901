/** Message types acted on when received. */
export enum ResponseMessageType {
  ack = 'ack',
  deviceStatusResponse = 'deviceStatusResponse',
  deviceControl = 'deviceControl',
}

/** Command types of a received "deviceControl" command. */
export enum ResponseCommandType {
  Write = 'Write',
  Response = 'Response',
  Read = 'Read',
}

/** How the gateway's LAN address is found. */
export enum LocalLinkType {
  manual = 'manual',
  auto = 'auto',
}

export enum WsStatus {
  closed = 'closed',
  connecting = 'connecting',
  open = 'open',
}

export enum LinkState {
  active = 'active',
  inactive = 'inactive',
}
