/*
 * Checks the row and address rules as plain functions, without a server or a mounted dialog. The
 * table passes one row at a time to `fileRowView`, and the address test calls the two path
 * builders with ids that need encoding or must be refused.
 */
import { describe, expect, it } from 'vitest'
import type { AttachedFile } from '@/forms/view/types'
import { employeeFilesPath, employeeUploadPath, fileRowView } from './filesRules'

const at = '2026-11-02 08:15:30'

describe('one row of the employee files', () => {
  // The wording and the action are decided separately. A row with neither name nor category reads
  // "Upload" yet offers delete, because only a category without a file is a placeholder; an empty
  // `FileName` counts as no file, so the KK row offers the upload.
  it.each<[string, AttachedFile, Partial<ReturnType<typeof fileRowView>>]>([
    [
      'a placeholder',
      { Oid: 'ph', Category: 'KTP' },
      {
        badge: '?',
        name: 'Uplaod KTP',
        chip: { label: 'KTP', color: 'red-9' },
        date: '',
        action: 'upload',
        previewable: false,
      },
    ],
    [
      'a file of a category',
      { FileName: 'npwp.pdf', FileExtension: 'pdf', Category: 'NPWP', CreatedAt: at, URL: '/s' },
      {
        badge: 'PDF',
        name: 'npwp.pdf',
        chip: { label: 'NPWP', color: 'primary' },
        date: at,
        action: 'delete',
        previewable: true,
      },
    ],
    [
      'neither a name nor a category, the older extension field',
      { Ext: 'jpg', FileExtension: '', CreatedByName: 'HR Admin', URL: '/s' },
      { badge: 'JPG', name: 'Upload', chip: null, uploader: 'HR Admin', action: 'delete' },
    ],
    [
      'no extension field and no upload time',
      { FileName: 'sertifikat', FileExtension: null },
      { badge: '?', name: 'sertifikat', date: '', action: 'delete', previewable: false },
    ],
    [
      'a category with an empty name is still a placeholder',
      { FileName: '', Category: 'KK', URL: '' },
      { name: 'Uplaod KK', action: 'upload', previewable: false },
    ],
  ])('%s', (_case, row, expected) => {
    // Compares just the fields a case names, so each case can leave out what it is not about.
    expect(fileRowView(row)).toMatchObject(expected)
  })
})

describe('addresses', () => {
  it('encode the employee and the placeholder and refuse an id that is no segment', () => {
    expect(employeeFilesPath('e/1&x')).toBe('/employee/e%2F1%26x?field=form2')
    expect(employeeUploadPath('e 1')).toBe('/file/upload?Oid=e%201&Type=Employee&IsAttachment=true')
    // The "&" and "=" inside the id become %26 and %3D, so it stays one value and adds no second
    // `Replace`.
    expect(employeeUploadPath('e', 'ph&Replace=x')).toBe(
      '/file/upload?Oid=e&Type=Employee&IsAttachment=true&Replace=ph%26Replace%3Dx',
    )
    // Encoding leaves ".." as it is, and in a path it would step up a segment; undefined and null
    // end up as empty text, like the first value.
    for (const bad of ['', '..', undefined, null]) {
      expect(() => employeeFilesPath(bad)).toThrow('cannot be part of an address')
    }
    // Only undefined leaves `Replace` out; an empty id throws, so it cannot turn filling a
    // placeholder into a plain attachment.
    expect(() => employeeUploadPath('e', '')).toThrow('cannot be part of an address')
  })
})
