/** Has the screen reader speak `message` without moving its focus; an empty message says nothing. */
export type Announce = (message: string) => void;
