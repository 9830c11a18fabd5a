// The language table of the demo: every text the built screens look up, in Indonesian and in
// English, so that a user reads one language throughout. The browser tests get the seed rows of
// data.ts alone: they check texts that those rows leave untranslated.
import { LANGUAGE_ROWS } from './data'

// A type, not an interface: the rows go into the table's plain records.
export type TextRow = { Name: string; ID: string; EN: string }

// A key is the text as the code (or the sandbox's own data) writes it: Indonesian or English.
const fromId = (Name: string, EN: string): TextRow => ({ Name, ID: Name, EN })
const fromEn = (Name: string, ID: string): TextRow => ({ Name, ID, EN: Name })

/** The texts the screens themselves pass through the lookup. */
export const SCREEN_TEXTS: readonly TextRow[] = [
  // The core's busy layer (its failure texts and the tab labels are seed rows already).
  fromEn('Please wait...', 'Mohon tunggu...'),
  // Attendance screen, its loading overlay, logs and feedback.
  fromEn('Date', 'Tanggal'),
  fromId('Keterangan', 'Remarks'),
  fromEn('Name', 'Nama'),
  fromEn('Version', 'Versi'),
  { Name: 'Sedang loading map', ID: 'Sedang memuat peta', EN: 'Loading the map' },
  fromId('Harap tunggu dan jangan pindah program', 'Please wait and do not leave the app'),
  fromEn('Feedback', 'Umpan Balik'),
  fromId(
    'Bagaimana pengalamanmu dengan aplikasi Varnel HR?',
    'How was your experience with the Varnel HR app?',
  ),
  fromId('Tambah komentar...', 'Add a comment...'),
  fromId('Minimal 50 karakter', 'At least 50 characters'),
  // Clock dialog: checklist, location, note rules, wifi report, confirmation.
  fromId('Konfirmasi Lokasi Anda', 'Confirm Your Location'),
  fromId('Catatan', 'Note'),
  fromId('Link tidak dapat dibuka', 'The link cannot be opened'),
  fromId('Mengirim foto', 'Sending the photo'),
  fromId('Mengirim', 'Sending'),
  fromId('Kamera belum dinyalakan.', 'The camera is not on yet.'),
  fromId(
    'Izin kamera ditolak. Izinkan kamera untuk aplikasi ini, lalu coba lagi.',
    'Camera permission refused. Allow the camera for this app, then try again.',
  ),
  fromId('Kamera tidak ditemukan pada perangkat ini.', 'No camera was found on this device.'),
  fromId(
    'Kamera sedang dipakai aplikasi lain. Tutup aplikasi itu, lalu coba lagi.',
    'Another app is using the camera. Close it, then try again.',
  ),
  fromId('Kamera tidak dapat dibuka. Coba lagi.', 'The camera could not be opened. Try again.'),
  fromEn('CONFIRM', 'KONFIRMASI'),
  { Name: 'Recognation', ID: 'Pengenalan Wajah', EN: 'Face Recognition' },
  fromEn('Internet Check', 'Cek Internet'),
  fromEn('Location Access', 'Akses Lokasi'),
  fromEn('Location In Range', 'Lokasi Dalam Jangkauan'),
  { Name: 'Location Enable', ID: 'Lokasi Aktif', EN: 'Location Enabled' },
  { Name: 'Camera Enable', ID: 'Kamera Aktif', EN: 'Camera Enabled' },
  fromEn('System Ready', 'Sistem Siap'),
  fromId('Memuat absensi', 'Loading attendance'),
  fromId('SEDANG MENYESUAIKAN LOKASI ANDA', 'ADJUSTING YOUR LOCATION'),
  fromId('TIDAK DAPAT AKSES LOKASI ANDA', 'CANNOT ACCESS YOUR LOCATION'),
  fromId('Akses lokasi ditolak', 'Location access was refused'),
  fromId('Fitur perangkat tidak tersedia', 'This device feature is not available'),
  fromId('MAAF, LOKASI ANDA DI LUAR JANGKAUAN', 'SORRY, YOUR LOCATION IS OUT OF RANGE'),
  fromId('Apakah anda yakin untuk', 'Are you sure you want to'),
  fromEn('Confirmation', 'Konfirmasi'),
  fromEn('Please use minimum 10 characters', 'Gunakan minimal 10 karakter'),
  fromEn('Required to fill', 'Wajib diisi'),
  fromId('minimal 10 karakter', 'at least 10 characters'),
  fromId('Catatan perlu diisi', 'A note is required'),
  fromId(' minimal 10 karakter', ', at least 10 characters'),
  fromEn('Your Current Login', 'Login Anda Saat Ini'),
  fromEn('Your Current Position', 'Posisi Anda Saat Ini'),
  fromId('Harap Aktifkan Wifi', 'Please turn on Wifi'),
  fromId('Status wifi tidak dapat dibaca', 'The wifi state cannot be read'),
  fromId('Jawaban server tidak dapat dibaca', "The server's answer could not be read"),
  fromId('Limit Wifi! Harap Tunggu beberapa menit', 'Wifi limit! Please wait a few minutes'),
  fromId('Gambar tidak valid, silahkan coba lagi', 'The picture is not valid, please try again'),
  // History dialog.
  fromEn('Logged in as', 'Masuk sebagai'),
  // Forms, inputs, record view, report and preview.
  fromId('Batalkan', 'Cancel'),
  fromId('Ajukan', 'Submit'),
  fromEn('Upload', 'Unggah'),
  fromEn('Add on', 'Tambah pada'),
  fromEn('Previous', 'Sebelumnya'),
  fromEn('Next', 'Berikutnya'),
  fromEn('Close', 'Tutup'),
  fromEn('Preview', 'Pratinjau'),
  // Names of the dialogs for screen readers.
  fromEn('History', 'Riwayat'),
  fromEn('Report', 'Laporan'),
  fromEn('Request', 'Pengajuan'),
  fromEn('Clock', 'Absen'),
  fromEn('This field is required', 'Kolom ini wajib diisi'),
  fromEn('Enter a number', 'Masukkan angka'),
  fromEn('Enter a real date (YYYY-MM-DD)', 'Masukkan tanggal yang benar (YYYY-MM-DD)'),
  fromEn(
    'Enter a real date and time (YYYY-MM-DD HH:mm)',
    'Masukkan tanggal dan jam yang benar (YYYY-MM-DD HH:mm)',
  ),
  fromEn('Enter a real time (HH:mm)', 'Masukkan jam yang benar (HH:mm)'),
  fromEn(
    'The connection took too long; please try again',
    'Koneksi terlalu lama; silakan coba lagi',
  ),
  fromEn(
    'The file is too large: uploads may be up to 20 MB',
    'Berkas terlalu besar: unggahan paling besar 20 MB',
  ),
  fromEn('The file could not be shown', 'Berkas tidak dapat ditampilkan'),
  fromEn(
    'Only PDF files and images can be uploaded',
    'Hanya berkas PDF dan gambar yang dapat diunggah',
  ),
  fromEn(
    'The file could not be stored; please try again',
    'Berkas gagal disimpan; silakan coba lagi',
  ),
  fromEn('TOTAL FOR', 'TOTAL UNTUK'),
  fromEn(
    'Sorry, There is no data for selected timing!',
    'Maaf, tidak ada data untuk periode yang dipilih!',
  ),
  fromEn('Final Total', 'Total Akhir'),
  fromEn('WARNING: MAXIMUM FILE UPLOAD SIZE IS 20MB', 'PERINGATAN: UKURAN BERKAS MAKSIMAL 20MB'),
  fromEn(
    'Please note that upload bigger file would take longer time than usual',
    'Berkas yang lebih besar membutuhkan waktu unggah lebih lama dari biasanya',
  ),
  // Profile dialogs: the request log viewer and the password change.
  fromEn('App Activity Log', 'Log Aktivitas Aplikasi'),
  fromEn('Back', 'Kembali'),
  fromEn('SEND', 'KIRIM'),
  fromEn('COPY', 'SALIN'),
  fromEn('CLEAR', 'HAPUS'),
  fromEn('Send log as JSON', 'Kirim log sebagai JSON'),
  fromEn('Copy entire log as JSON', 'Salin seluruh log sebagai JSON'),
  fromEn('Clear all log entries', 'Hapus semua entri log'),
  fromEn('Time', 'Waktu'),
  fromEn('Loading', 'Lama Muat'),
  fromEn('Page', 'Halaman'),
  fromEn('Process', 'Proses'),
  fromId('Ganti Kata Sandi', 'Change Password'),
  fromId('Kata sandi Lama', 'Old Password'),
  fromId('Kata Sandi Baru', 'New Password'),
  fromId('Kata sandi telah berhasil diganti', 'The password has been changed'),
  // The profile's employee files dialog.
  fromEn('Upload File', 'Unggah Berkas'),
  fromEn('Files', 'Berkas'),
  fromEn('FileName', 'Nama Berkas'),
  fromEn('Action', 'Aksi'),
  fromEn('Uploaded By', 'Diunggah Oleh'),
  fromEn('Delete file', 'Hapus berkas'),
  // The face registration dialog and its camera.
  fromId('Registrasi Wajah', 'Face Registration'),
  fromEn('Unable to Access Camera', 'Tidak Dapat Mengakses Kamera'),
  fromId('Petunjuk Pengepasan Wajah:', 'Face Fitting Tips:'),
  fromId(
    'Pastikan wajah Anda terlihat sepenuhnya di dalam lingkaran.',
    'Make sure your whole face is visible inside the circle.',
  ),
  fromId(
    'Posisikan wajah tepat di tengah lingkaran.',
    'Place your face right in the middle of the circle.',
  ),
  fromId(
    'Pastikan latar belakang bersih dan tidak ramai.',
    'Make sure the background is plain and uncluttered.',
  ),
  fromId(
    'Jangan menggunakan masker, kacamata hitam, atau topi.',
    'Do not wear a mask, sunglasses or a hat.',
  ),
  fromId('Pastikan pencahayaan yang cukup.', 'Make sure there is enough light.'),
  fromId(
    'Jangan memiringkan kepala ke kiri/kanan atau atas/bawah.',
    'Do not tilt your head left/right or up/down.',
  ),
  fromEn('Capture', 'Ambil Foto'),
  fromId('Tunggu', 'Wait'),
  // The out-of-office panel.
  fromEn('Please Wait', 'Mohon Tunggu'),
  // The offline, server-unreachable and token-error screens.
  fromEn('Your internet network is disconnected', 'Jaringan internet anda terputus'),
  fromEn('Please wait', 'Mohon tunggu'),
  fromEn('Retry', 'Coba Lagi'),
  fromEn('Reconnecting', 'Menghubungkan kembali'),
  fromId('Deteksi jaringan internet anda normal', 'Your internet connection looks normal'),
  fromId('tetapi ada error pada server', 'but the server has an error'),
  fromId(
    'Silahkan coba pakai jaringan internet lainnya dan coba kembali',
    'Please try another internet connection and try again',
  ),
  fromEn('Attention!', 'Perhatian!'),
  // The profile screen and its contract dialog.
  fromId('Info Saya', 'My Info'),
  fromId('Info Personal', 'Personal Info'),
  fromId('Info Pekerjaan', 'Job Info'),
  fromEn('Emergency Contact', 'Kontak Darurat'),
  fromEn('Info Family', 'Info Keluarga'),
  fromEn('Info Education', 'Info Pendidikan'),
  { Name: 'profile.uploadfile', ID: 'Berkas Saya', EN: 'My Files' },
  { Name: 'profile.notification', ID: 'Pemberitahuan', EN: 'Announcements' },
  { Name: 'profile.contract', ID: 'Kontrak', EN: 'Contract' },
  { Name: 'profile.help', ID: 'Panduan Pengguna', EN: 'User Manual' },
  { Name: 'profile.changepassword', ID: 'Ganti Kata Sandi', EN: 'Change Password' },
  fromEn('yes', 'ya'),
  fromEn('no', 'tidak'),
  fromEn('Logout', 'Keluar'),
  {
    Name: 'LogoutDesc',
    ID: 'Apakah anda yakin ingin keluar?',
    EN: 'Do you really want to sign out?',
  },
  fromEn('Language', 'Bahasa'),
  fromEn('Device information', 'Informasi perangkat'),
  fromId('Lihat dokumen', 'View document'),
  fromId('Tidak ada kontrak', 'No contracts'),
]

/** The sandbox's own texts that the screens look up: form titles, field labels, option names. */
export const SANDBOX_TEXTS: readonly TextRow[] = [
  // The day actions of the history and their forms.
  fromId('Izin Terlambat', 'Lateness Permit'),
  fromId('Pengajuan Cuti', 'Leave Request'),
  fromId('Tanggal', 'Date'),
  fromId('Alasan', 'Reason'),
  fromId('Jenis Cuti', 'Leave Type'),
  fromId('Sisa Cuti', 'Leave Balance'),
  fromId('Tanggal Mulai', 'Start Date'),
  fromId('Mulai', 'Start'),
  fromId('Tanggal Selesai', 'End Date'),
  { Name: 'TotalLeaveDays', ID: 'Jumlah Hari Cuti', EN: 'Total Leave Days' },
  fromId('Kontak Selama Cuti', 'Contact During Leave'),
  { Name: 'FeaturedFile', ID: 'Lampiran', EN: 'Attachment' },
  fromId('Sehari penuh', 'Full day'),
  fromId('Setengah hari', 'Half day'),
  fromId('Cuti Tahunan', 'Annual Leave'),
  fromId('Sakit', 'Sick Leave'),
  fromId('Cuti Tidak Dibayar', 'Unpaid Leave'),
  // The shift and out-of-office forms.
  fromEn('Shift', 'Shift'),
  fromId('Jam Mulai', 'Start Time'),
  fromId('Pagi (08:00 - 17:00)', 'Morning (08:00 - 17:00)'),
  fromId('Siang (13:00 - 22:00)', 'Afternoon (13:00 - 22:00)'),
  fromId('Selesai', 'End'),
  fromId('Tujuan', 'Purpose'),
  // The record view's forms.
  fromEn('Edit Request', 'Ubah Pengajuan'),
  fromEn('Assign Cover', 'Tunjuk Pengganti'),
  fromEn('Contact During Leave', 'Kontak Selama Cuti'),
  fromEn('Note', 'Catatan'),
  fromEn('Duty Covered By', 'Tugas Digantikan Oleh'),
  // The report's title, looked up upper-cased.
  fromId('REKAP KEHADIRAN', 'ATTENDANCE SUMMARY'),
  // The profile's announcement history and task list (the history's title is the sandbox's).
  fromId('Pemberitahuan', 'Announcements'),
  fromId('Riwayat Pemberitahuan', 'Announcement History'),
  fromId('Halaman', 'Page'),
  fromId('dari', 'of'),
  fromId('Tidak ada deskripsi', 'No description'),
  fromId('Tidak ada pemberitahuan', 'No announcements'),
  fromEn('Task', 'Tugas'),
  fromId('Tidak ada Task', 'No tasks'),
  fromId('Buka tugas', 'Open task'),
  // The home screen: greeting, coordinate check, pending requests, guarded links, device messages.
  fromId('Selamat Pagi', 'Good Morning'),
  fromId('Selamat Siang', 'Good Afternoon'),
  fromId('Selamat Malam', 'Good Evening'),
  fromEn('Generate Coordinate', 'Buat Koordinat'),
  fromId('Pengajuan', 'Requests'),
  fromId('masih belum disetujui pimpinan', 'still wait for approval'),
  fromId('Masukkan kata sandi', 'Enter your password'),
  fromId('Password tidak benar', 'Wrong password'),
  fromEn('Processing', 'Memproses'),
]

/** What the demo serves; a later row wins over an earlier one with the same key. */
export const DEMO_LANGUAGE_ROWS: readonly Record<string, string>[] = [
  ...LANGUAGE_ROWS,
  ...SCREEN_TEXTS,
  ...SANDBOX_TEXTS,
]
