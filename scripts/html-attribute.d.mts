/**
 * Replaces ampersands before quotes and angle brackets, so added entities survive.
 */
export function attributeText(text: string): string;
