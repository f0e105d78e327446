// Placeholder until the demo TV stream lands.
export async function startHls(_outDir: string): Promise<{ stop(): Promise<void> }> {
  return { stop: async () => undefined };
}
