// First-in, first-out queue of integers whose take-from-head is O(1) (no Array.shift).

export class IntQueue {
  private items: number[] = [];
  private head = 0;

  get length(): number {
    return this.items.length - this.head;
  }

  push(value: number): void {
    this.items.push(value);
  }

  /** The head, left in place. */
  peek(): number | undefined {
    return this.items[this.head];
  }

  /** Removes and returns the head. */
  take(): number | undefined {
    if (this.head >= this.items.length) return undefined;
    const value = this.items[this.head];
    this.head += 1;
    if (this.head === this.items.length) this.clear();
    return value;
  }

  clear(): void {
    this.items = [];
    this.head = 0;
  }

  toArray(): number[] {
    return this.items.slice(this.head);
  }
}
