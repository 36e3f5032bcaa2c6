// What the ID card page says about the card sent by e-mail.

export const EMAIL_SENT = 'Sukses di proses. ID Card akan dikirimkan ke email anda !';
export const EMAIL_FAILED = 'Gagal di proses !';
