export const notYetBuilt: readonly string[] = [
]
