/** A live subscription to a stream of platform events. */
export interface Subscription {
  cancel(): void;
}
