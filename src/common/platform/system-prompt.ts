/**
 * Whether the app itself is showing a system prompt (a sign-in window, a
 * biometric sheet). Such prompts send the app to the background and back,
 * which must not count as the user returning to the app.
 */
class SystemPromptFlag {
  private _open = 0;

  get isShowing(): boolean {
    return this._open > 0;
  }

  /** Marks a prompt as showing; call the returned function, once, when it is gone. */
  begin(): () => void {
    this._open += 1;
    let ended = false;
    return () => {
      if (ended) return;
      ended = true;
      this._open -= 1;
    };
  }
}

export const SystemPrompt = new SystemPromptFlag();
