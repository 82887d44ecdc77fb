/**
 * Whole-number digits grouped by three with "," in English number symbols, once there are at
 * least `minimumDigits` of them: "1234567" gives "1,234,567"; whole prices group from four digits
 * ("1,000"), compact counts from five ("1000T", "10,000T").
 */
export function groupedDigits(digits: string, minimumDigits = 4): string {
  if (digits.length < minimumDigits) return digits;
  const firstGroup = digits.length % 3 || 3;
  let text = digits.slice(0, firstGroup);
  for (let index = firstGroup; index < digits.length; index += 3) {
    text += `,${digits.slice(index, index + 3)}`;
  }
  return text;
}
