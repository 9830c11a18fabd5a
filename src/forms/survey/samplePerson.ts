// The person the built-in sample forms are about: plainly made up.
export const SAMPLE_PERSON = 'Karyawan Contoh'
export const SAMPLE_POSITION = 'Staf Administrasi (contoh)'

/** A new header of the sample forms. */
export function sampleHeader(): Record<string, string> {
  return { Nama: SAMPLE_PERSON, Jabatan: SAMPLE_POSITION }
}
