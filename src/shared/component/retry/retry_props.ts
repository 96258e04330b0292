/** What a failed load's view is given: the message to show and how to try again. */
export interface RetryProps {
  readonly message: string;
  readonly onRetry: () => void;
}
