export type CommandType = 'Read' | 'Write' | 'Response';

/**
 * A status command as the listeners of its address get it: the peer's record whole, its
 * fields as sent, only a 1-bit value brought to "1"/"0".
 */
export interface KnxCommand {
  destinationAddress: string;
  value: string | number | boolean;
  valueType: string;
  /** As the peer spelt it ("Write", "RESPONSE", ...). */
  commandType: string;
  readonly [field: string]: unknown;
}

/** Called with every status of the group address it listens to. */
export type AddressListener = (command: KnxCommand) => void;

export type LinkType = 'internet' | 'localnetWork';

/** A write request of a control: the gateway encodes the value for its size. */
export interface WriteRequest {
  destinationAddress: string;
  value: string | number;
  valueType: string;
}

/** A read request: only the address travels. */
export interface ReadRequest {
  destinationAddress: string;
}

/**
 * A status command as a peer sent it, before the 1-bit value is brought to "1"/"0":
 * peers spell a bit as a truth value, a number or a text.
 */
export type ReceivedCommand = KnxCommand;
