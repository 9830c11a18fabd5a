// The built-in "FORM KPI" sample. The dialog shows this very object, so the numbers typed stay
// in it for the rest of the run.
import { sampleHeader } from './samplePerson'
import type { KpiQuestion, SurveyForm } from './types'

/**
 * The wording of one sample question. The title heads the question, and each other member becomes
 * the value of one row in kpiQuestion.
 */
interface KpiSample {
  title: string
  description: string
  job: string
  frequency: string
  activity: string
  target: string
  /**
   * Plain text with its percent sign; nothing here adds the weights up. The samples hold 40%, 35%
   * and 25%, together 100%.
   */
  weight: string
  tool: string
  /**
   * The one numeric member, shown in the "Nilai Target" row just above the input row.
   */
  goal: number
}

// Each question gets rows of its own: a number typed in one must not show in the others.
function kpiQuestion(sample: KpiSample, order: number): KpiQuestion {
  // Builds new row objects on each call. The input row stands last, behind eight fixed rows, and
  // starts at null, meaning that no number has been typed.
  return {
    Title: sample.title,
    SubTitle: `KPI ${order}`,
    IsKpi: true,
    Choices: [
      { Label: 'Deskripsi', Value: sample.description },
      { Label: 'Uraian Tugas', Value: sample.job },
      { Label: 'Frekuensi', Value: sample.frequency },
      { Label: 'Aktivitas', Value: sample.activity },
      { Label: 'Target', Value: sample.target },
      { Label: 'Bobot KPI', Value: sample.weight },
      { Label: 'Alat Kontrol', Value: sample.tool },
      { Label: 'Nilai Target', Value: sample.goal },
      { Label: 'Realisasi', Value: null, IsInput: true },
    ],
  }
}

/**
 * The position decides the number shown in the subtitle: the first sample becomes "KPI 1", the
 * third "KPI 3". Each goal repeats as a number the percentage its target spells out (100, 90, 85),
 * so change the two together.
 */
const SAMPLES: KpiSample[] = [
  {
    title: 'Ketepatan Waktu Laporan',
    description: 'Laporan bulanan selesai tepat waktu',
    job: 'Menyusun laporan kegiatan unit',
    frequency: 'Bulanan',
    activity: 'Mengumpulkan data dan menyusun laporan',
    target: 'Seratus persen laporan tepat waktu',
    weight: '40%',
    tool: 'Daftar penyerahan laporan',
    goal: 100,
  },
  {
    title: 'Penyelesaian Permintaan',
    description: 'Permintaan rekan kerja diselesaikan',
    job: 'Menangani permintaan administrasi',
    frequency: 'Mingguan',
    activity: 'Mencatat dan menyelesaikan permintaan',
    target: 'Sembilan puluh persen selesai dalam tiga hari',
    weight: '35%',
    tool: 'Catatan permintaan',
    goal: 90,
  },
  {
    title: 'Kerapian Arsip',
    description: 'Dokumen tersimpan rapi dan mudah dicari',
    job: 'Mengelola arsip unit',
    frequency: 'Bulanan',
    activity: 'Memeriksa dan menata arsip',
    target: 'Delapan puluh lima persen arsip sesuai daftar',
    weight: '25%',
    tool: 'Daftar periksa arsip',
    goal: 85,
  },
]

/**
 * Built once, when the module is first loaded, so every importer in that module registry shares
 * the same question and row objects.
 */
export const KPI_FORM: SurveyForm = {
  Title: 'FORM KPI',
  SubTitle: sampleHeader(),
  Questions: SAMPLES.map((sample, index) => kpiQuestion(sample, index + 1)),
}
