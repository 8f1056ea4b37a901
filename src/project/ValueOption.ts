/** A label and the value it stands for, offered to pickers and scene editors. */
export class ValueOption<V extends string | number = string | number> {
  constructor(
    readonly label: string,
    readonly value: V,
  ) {}
}
