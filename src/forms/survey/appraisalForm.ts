// The built-in "LEADERSHIP APPRAISAL" sample. The dialog shows this very object, so the choices
// made stay in it for the rest of the run.
import { sampleHeader } from './samplePerson'
import {
  ownHtml,
  type ChoiceQuestion,
  type OwnHtml,
  type SurveyChoice,
  type SurveyForm,
} from './types'

interface Grade {
  Label: string
  Icon: string
  Color: string
  Content: OwnHtml
}

// The five grades, in order; the icons and colours are what the dialog's tiles show.
const GRADES: Grade[] = [
  {
    Label: 'Kurang',
    Icon: 'mood_bad',
    Color: 'red',
    Content: ownHtml`<h6>Kurang</h6><p>Perilaku ini belum terlihat dalam pekerjaan sehari-hari.</p><ul><li>Jarang ditunjukkan</li><li>Perlu bimbingan yang dekat</li></ul>`,
  },
  {
    Label: 'Cukup',
    Icon: 'sentiment_dissatisfied',
    Color: 'orange',
    Content: ownHtml`<h6>Cukup</h6><p>Perilaku ini kadang terlihat, belum secara tetap.</p><ul><li>Ditunjukkan pada situasi tertentu</li><li>Masih perlu arahan</li></ul>`,
  },
  {
    Label: 'Baik',
    Icon: 'sentiment_satisfied',
    Color: 'red',
    Content: ownHtml`<h6>Baik</h6><p>Perilaku ini terlihat secara tetap sesuai harapan.</p><ul><li>Ditunjukkan dalam tugas rutin</li><li>Bekerja tanpa arahan khusus</li></ul>`,
  },
  {
    Label: 'Baik Sekali',
    Icon: 'mood',
    Color: 'orange',
    Content: ownHtml`<h6>Baik Sekali</h6><p>Perilaku ini terlihat melebihi harapan.</p><ul><li>Ditunjukkan juga dalam situasi sulit</li><li>Menjadi contoh bagi rekan kerja</li></ul>`,
  },
  {
    Label: 'Istimewa',
    Icon: 'sentiment_very_satisfied',
    Color: 'orange',
    Content: ownHtml`<h6>Istimewa</h6><p>Perilaku ini menjadi kekuatan yang menonjol.</p><ul><li>Ditunjukkan secara konsisten di semua situasi</li><li>Membimbing orang lain untuk melakukannya</li></ul>`,
  },
]

// Each question gets choices of its own: a choice selected in one must not show in the others.
function appraisalQuestion(Title: string, Content: OwnHtml): ChoiceQuestion {
  const Choices: SurveyChoice[] = GRADES.map((grade, index) => ({ Oid: index + 1, ...grade }))
  return { Title, Content, Choices }
}

export const APPRAISAL_FORM: SurveyForm = {
  Title: 'Leadership Appraisal',
  SubTitle: sampleHeader(),
  Questions: [
    appraisalQuestion(
      'Komunikasi',
      ownHtml`<p>Menyampaikan tujuan dan informasi dengan jelas kepada tim.</p>`,
    ),
    appraisalQuestion(
      'Pengambilan Keputusan',
      ownHtml`<p>Mengambil keputusan tepat waktu berdasarkan informasi yang tersedia.</p>`,
    ),
    appraisalQuestion(
      'Kerja Sama Tim',
      ownHtml`<p>Mendorong kerja sama dan saling membantu di dalam tim.</p>`,
    ),
    appraisalQuestion(
      'Pengembangan Tim',
      ownHtml`<p>Memberi umpan balik dan kesempatan belajar kepada anggota tim.</p>`,
    ),
  ],
}
