/** Prices are kept in cents and shown as a decimal text with two places: "0.00", "19.90". */
export const moneyText = (cents: number) => (cents / 100).toFixed(2)
