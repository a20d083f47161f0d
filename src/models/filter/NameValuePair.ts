/** One option of a filter or switch: the label shown and the value the query receives. */
export class NameValuePair {
  constructor(
    public name: string,
    public value: string,
  ) {}
}
