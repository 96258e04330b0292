// What the equipment home opens the challenge pages with.

export { ChallengeBinding } from "./challenge_binding";
