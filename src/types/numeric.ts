/** A server value that may arrive as a number or as its decimal text ("12", "12.00"). */
export type Numeric = number | string
