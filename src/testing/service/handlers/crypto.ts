import { http, HttpResponse } from 'msw';
import { db } from '../db';
import { api } from '../paths';

// The museum's rack and hall of fame are public: no sign-in needed.
export const cryptoHandlers = [
  http.get(api('/crypto/storage-rack'), () => HttpResponse.json({ ...db.storageRack, hall_of_fame: [] })),
  http.get(api('/crypto/hall-of-fame'), () => HttpResponse.json(db.hallOfFame)),
];
