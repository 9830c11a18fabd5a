// Users who must register a face photo first: face checks on, no reference photo yet.
import type { UserSeed } from './data'

export const FACE_REGISTRATION_USERS: (Pick<UserSeed, 'UserName' | 'Name'> & Partial<UserSeed>)[] =
  [
    { UserName: 'eko', Name: 'Eko Saputra', AttendanceFormat: 1, CheckFaceID: true },
    {
      UserName: 'lina',
      Name: 'Lina Marlina',
      AttendanceFormat: 2,
      CheckFaceID: true,
      DisableCamera: true,
    },
  ]
