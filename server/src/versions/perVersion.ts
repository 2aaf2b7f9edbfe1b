// Figures worked out from one version of a user's data, by a key that names that version. The
// version rises with every write, so a kept value is never stale, only dropped once it is the
// oldest of `size`. Requests for a key that is being worked out wait for that same work.
export class PerVersion<T> {
  private readonly kept = new Map<string, Promise<T>>();

  constructor(private readonly size: number) {}

  get(key: string, work: () => Promise<T>): Promise<T> {
    let value = this.kept.get(key);
    if (value) {
      this.kept.delete(key);
    } else {
      value = work();
      // A failure is not kept: the next request tries again.
      value.catch(() => {
        if (this.kept.get(key) === value) this.kept.delete(key);
      });
      if (this.kept.size >= this.size) this.kept.delete(this.kept.keys().next().value as string);
    }
    this.kept.set(key, value);
    return value;
  }
}
