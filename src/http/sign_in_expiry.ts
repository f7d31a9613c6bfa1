/**
 * Told of a reply that says the sign-in has expired, with the sign-in generation its call was made
 * under. The session installs it at start; the road itself knows nothing of who is signed in.
 */
export type SignInExpiredHandler = (generation: number | undefined) => void;

let signInExpired: SignInExpiredHandler = () => {};

/** Installs the reaction to an expired sign-in; the returned function restores the previous one. */
export function setSignInExpiredHandler(handler: SignInExpiredHandler): () => void {
  const previous = signInExpired;
  signInExpired = handler;
  return () => {
    if (signInExpired === handler) signInExpired = previous;
  };
}

/** Hands an expired sign-in to the installed reaction. */
export function reportSignInExpired(generation: number | undefined): void {
  signInExpired(generation);
}
