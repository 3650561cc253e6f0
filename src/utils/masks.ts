// Masked forms of the phone and bank card numbers that the account and wallet screens show.

function chars(text: string | null | undefined): string[] {
  return text == null ? [] : Array.from(text);
}

/** "138****5678" for an 11-character phone; an empty text for any other length or none. */
export function maskPhone(phone: string | null | undefined): string {
  const c = chars(phone);
  if (c.length !== 11) return '';
  return `${c.slice(0, 3).join('')}****${c.slice(-4).join('')}`;
}

/** The last four characters of a card number, or an empty text when it has four characters or fewer. */
export function bankCodeLastFour(bankCode: string | null | undefined): string {
  const c = chars(bankCode);
  return c.length < 5 ? '' : c.slice(-4).join('');
}

/** The card list's masked number: "**** " and the last four characters, or nothing for short numbers. */
export function maskBankCode(bankCode: string | null | undefined): string {
  const tail = bankCodeLastFour(bankCode);
  return tail === '' ? '' : `**** ${tail}`;
}

/** The chosen card on the withdrawal screen: the bank's name, two spaces, the last four characters. */
export function bankCardLabel(card: { name?: string; bankCode?: string } | null | undefined): string {
  return `${card?.name ?? ''}  ${bankCodeLastFour(card?.bankCode)}`;
}
