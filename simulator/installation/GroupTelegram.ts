export { isGroupAddress, valueText } from '../../peer';

/** A value held by a group address, with the datapoint size the gateway encodes it in. */
export interface GroupValue {
  value: string | number;
  valueType: string;
}

/** A telegram the installation puts on the bus for every connected client. */
export interface GroupTelegram extends GroupValue {
  destinationAddress: string;
  commandType: 'Write' | 'Response';
}

export type TelegramListener = (telegram: GroupTelegram) => void;
