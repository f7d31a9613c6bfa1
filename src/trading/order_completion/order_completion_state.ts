/** The completion screen keeps nothing of its own: it shows its route argument. */
export class OrderCompletionState {}
