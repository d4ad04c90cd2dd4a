// What this feature says to the user, in one place; defaults the server may override live here only.

export const BLOCKS_TEXTS = {
  outOfStock: 'нет в наличии',
  reviewsTitle: 'Рецензии',
  readReview: 'Читать рецензию →',
  readMore: 'Читать →',
} as const;
