/**
 * Runs `attempt` until it succeeds, at most `attempts` times, waiting a little longer
 * before each new try; rejects with the last error. For loads that a flaky network
 * fails now and then, such as the code that the web fetches on first use.
 */
export async function retrying<T>(
  attempt: () => Promise<T>,
  { attempts = 3, delayMs = 500 }: { attempts?: number; delayMs?: number } = {},
): Promise<T> {
  for (let n = 1; ; n++) {
    try {
      return await attempt();
    } catch (error) {
      if (n >= attempts) throw error;
      await new Promise((resolve) => setTimeout(resolve, delayMs * n));
    }
  }
}
