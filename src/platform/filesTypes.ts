/** Where a record's photo now lives, or why it could not be put there. */
export type KeptPhoto = { status: 'kept'; uri: string } | { status: 'failed'; message: string };
