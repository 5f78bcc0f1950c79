// The benchmark's page: the scan photo's compression exactly as the app runs it (one worker per photo).
import { compressForUpload } from '../../src/features/scanner/data/image_compressor';

(window as unknown as { compressForUpload: typeof compressForUpload }).compressForUpload = compressForUpload;
