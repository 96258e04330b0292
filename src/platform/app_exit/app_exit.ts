// Ends the app at the user's request.

export interface AppExit {
  exit(): void;
}

let current: AppExit = { exit: () => {} };

export const appExit: AppExit = {
  exit: () => current.exit(),
};

export function installAppExit(next: AppExit): () => void {
  const previous = current;
  current = next;
  return () => {
    current = previous;
  };
}
