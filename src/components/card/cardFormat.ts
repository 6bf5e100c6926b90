/** Live formatting of the card form's number and expiry fields; pure text in, text out. */

/** Letters, digits and "_" only, in groups of four separated by one space. */
export function formatCardNumber(text: string): string {
  return text
    .replace(/\W/g, '')
    .replace(/(.{4})/g, '$1 ')
    .replace(/ $/, '')
}

/** MM/YY as the shopper types: a leading "0" and the "/" are put in for them. */
export function formatExpiryDate(text: string): string {
  return text
    .replace(/^([1-9]\/|[2-9])$/g, '0$1/')
    .replace(/^(0[1-9]|1[0-2])$/g, '$1/')
    .replace(/^([0-1])([3-9])$/g, '0$1/$2')
    .replace(/^(0?[1-9]|1[0-2])([0-9]{2})$/g, '$1/$2')
    .replace(/^([0]+)\/|[0]+$/g, '0')
    .replace(/[^\d/]|^[/]*$/g, '')
    .replace(/\/\//g, '/')
}
