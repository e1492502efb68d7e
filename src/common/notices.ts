/** Small app-wide notices (the embedded cloud's demo texts); the frame shows them. */
type Listener = (text: string) => void;

export class NoticeBus {
  private readonly listeners = new Set<Listener>();
  post(text: string): void {
    for (const l of this.listeners) l(text);
  }
  subscribe(l: Listener): () => void {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }
}
