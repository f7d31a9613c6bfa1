/** The circle screen keeps nothing of its own: it has no source of posts yet. */
export class MyCircleState {}
