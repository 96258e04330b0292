// The reward card's code loads when the first reward is shown.

/**
 * Shows the reward card for two seconds; completes when it has closed. `isActive` is asked again
 * once the card's code has loaded: a page left meanwhile shows no card over the next one.
 */
export async function showIntegralReward(
  amount: number,
  isActive: () => boolean = () => true,
): Promise<void> {
  const { showIntegralRewardDialog } = await import("@/widgets/integral_reward_dialog");
  if (!isActive()) return;
  await showIntegralRewardDialog(amount, { autoCloseAfter: 2000 });
}
