import { pooledScaler } from '../../../core/pdf/picture_scaler_pool';
import { serveInWorker } from '../../../core/worker/worker_runner';
import { buildPdfJob, type PdfJob } from './collection_pdf_job';
import { defaultCollectionPdfService } from './collection_pdf_service';

// The page's PDF worker: the photos are fetched and scaled, the pages laid out and the file written
// here, so the page keeps drawing its progress. It lives on between documents, keeping the fonts and the
// photo scalers it starts.
const scale = pooledScaler();
serveInWorker<PdfJob, Uint8Array>(
  (job) => buildPdfJob(job, defaultCollectionPdfService(scale)),
  (bytes) => [bytes.buffer as ArrayBuffer],
);
