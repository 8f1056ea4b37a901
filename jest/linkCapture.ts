import { KnxWebsocketService, type KnxCommand, type ReceivedCommand } from '../src/link';
import type { AddressInfo } from 'node:net';

import { WebSocketServer, type WebSocket } from 'ws';

/** A command as the peer heard it in a "deviceControl" message. */
export interface HeardCommand {
  destinationAddress?: string;
  value?: KnxCommand['value'];
  valueType?: string;
  commandType: string;
}

const markerAddress = '31/7/255';

/**
 * The real link service connected over loopback to a bare peer that records every frame,
 * so tests see exactly the commands controls send.
 */
export interface LinkCapture {
  readonly url: string;
  /**
   * A fresh link service with its socket open to the peer: a LAN link by default; on the
   * cloud link ('internet') the peer never reports the gateway online, as for a gateway that
   * lost its power or its network behind the relay.
   */
  connect(linkType?: 'localnetWork' | 'internet'): Promise<KnxWebsocketService>;
  /** The commands heard since the last call, in order; everything sent before the call is in. */
  take(): Promise<HeardCommand[]>;
  /** A status from the gateway for `address`, handed to the registry as the link does. */
  status(address: string, value: ReceivedCommand['value'], valueType?: string): void;
  stop(): Promise<void>;
}

async function until(test: () => boolean, what: string): Promise<void> {
  const deadline = Date.now() + 3000;
  while (!test()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

function commandOf(frame: Record<string, unknown>): HeardCommand | undefined {
  if (frame.messageType !== 'deviceControl') return undefined;
  const message = frame.message as { command?: HeardCommand } | undefined;
  return message?.command;
}

export async function startLinkCapture(host: string): Promise<LinkCapture> {
  const server = new WebSocketServer({ host, port: 0 });
  await new Promise<void>((resolve) => server.once('listening', resolve));
  const url = `ws://${host}:${(server.address() as AddressInfo).port}/websocket`;
  const peers: WebSocket[] = [];
  server.on('connection', (peer) => peers.push(peer));
  // Frames of the current connection only: a previous test's link may still be closing.
  let heard: Record<string, unknown>[] = [];
  let taken = 0;
  let markers = 0;
  return {
    url,
    async connect(linkType = 'localnetWork') {
      KnxWebsocketService.resetInstance();
      const service = KnxWebsocketService.getInstance();
      const peer = new Promise<WebSocket>((resolve) => server.once('connection', resolve));
      service.work(url, 'GW-CAPTURE', linkType);
      const frames: Record<string, unknown>[] = [];
      heard = frames;
      taken = 0;
      (await peer).on('message', (data) => {
        frames.push(JSON.parse(data.toString()) as Record<string, unknown>);
      });
      await until(() => service.wsInstance?.isOpen() === true, 'the link to open');
      return service;
    },
    async take() {
      markers += 1;
      const marker = `marker-${markers}`;
      KnxWebsocketService.getInstance().sendCommand({
        destinationAddress: markerAddress,
        value: marker,
        valueType: '1Byte',
      });
      const isMarker = (frame: Record<string, unknown>) => commandOf(frame)?.value === marker;
      await until(() => heard.slice(taken).some(isMarker), 'the marker command');
      const end = heard.findIndex((frame, index) => index >= taken && isMarker(frame));
      const commands = heard
        .slice(taken, end)
        .map(commandOf)
        .filter((command): command is HeardCommand => command !== undefined);
      taken = end + 1;
      return commands;
    },
    status(address, value, valueType = '1Bit') {
      KnxWebsocketService.getInstance().emitReadAddressListener(address, {
        destinationAddress: address,
        value,
        valueType,
        commandType: 'Write',
      });
    },
    async stop() {
      KnxWebsocketService.resetInstance();
      for (const peer of peers) peer.terminate();
      await new Promise((resolve) => server.close(resolve));
    },
  };
}
