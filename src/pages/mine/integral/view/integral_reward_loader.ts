// The reward card's code loads when the first reward is shown.

/** Shows the reward card for two seconds; completes when it has closed. */
export async function showIntegralReward(amount: number): Promise<void> {
  const { showIntegralRewardDialog } = await import("./integral_reward_dialog");
  await showIntegralRewardDialog(amount, { autoCloseAfter: 2000 });
}
