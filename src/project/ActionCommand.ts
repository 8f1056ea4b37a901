/** One write with its delay, as a custom scene stores and sends it. */
export interface ActionCommand {
  commandType: string;
  destinationAddress: string;
  value: string | number;
  valueType: string;
  /** Whole seconds after the scene starts. */
  delay: number;
}
