/** Lets pending promise chains (stored reads, answered requests) run on to their next wait. */
export async function settle(rounds = 10): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise((resolve) => setTimeout(resolve));
}
