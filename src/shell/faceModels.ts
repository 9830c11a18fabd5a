import { loadModels } from '@/core/platform/faceApi'

export async function loadFaceModels(): Promise<void> {
  try {
    await loadModels()
    console.log('Semua model berhasil dimuat')
  } catch (error) {
    console.error('❌ Error loading model:', error)
    window.alert('Gagal memuat model: ' + (error instanceof Error ? error.message : String(error)))
  }
}
