/** Why a file is not a picture the phone can show; the message is printed as is. */
export class JpegFault extends Error {
  override name = 'JpegFault'
}
