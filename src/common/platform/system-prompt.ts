/**
 * How long after the app's own prompt is gone an "active" event is still taken for the prompt's.
 * The system may report the prompt's pause and resume only after the call that showed it has
 * settled; a user who really left the app comes back much later than this.
 */
export const PROMPT_GRACE_MS = 1_000;

/**
 * Whether the app itself is showing a system prompt (a sign-in window, a
 * biometric sheet). Such prompts send the app to the background and back,
 * which must not count as the user returning to the app.
 */
export class SystemPromptFlag {
  private _open = 0;
  private _lingering: ReturnType<typeof setTimeout> | undefined;

  /** Marks a prompt as showing; call the returned function, once, when it is gone. */
  begin(): () => void {
    this._open += 1;
    this._stopLingering();
    let ended = false;
    return () => {
      if (ended) return;
      ended = true;
      this._open -= 1;
      if (this._open > 0) return;
      // Up until the next "active" event, which is still the prompt's, or the grace period ends.
      this._lingering = setTimeout(() => {
        this._lingering = undefined;
      }, PROMPT_GRACE_MS);
    };
  }

  /**
   * Whether the app's becoming active now comes from one of its own prompts. The first such
   * event after the last prompt is gone lowers the flag.
   */
  takeActivation(): boolean {
    if (this._open > 0) return true;
    if (this._lingering === undefined) return false;
    this._stopLingering();
    return true;
  }

  private _stopLingering(): void {
    clearTimeout(this._lingering);
    this._lingering = undefined;
  }
}

export const SystemPrompt = new SystemPromptFlag();
