// What the post page says.

export const POST_TEXTS = {
  /** The placeholder's note until the page is built: "Публикация 42". */
  placeholderNote: (id: number) => `Публикация ${id}`,
} as const;
