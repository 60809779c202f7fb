import { pageFile } from '../files/pageFiles';
import { createXhrTransport } from './xhrTransport';

// Browser: a picked image is a blob: or data: address; the form takes its Blob, which the
// browser streams from its own storage.
export const transport = createXhrTransport(async (form, file) => {
  const blob = await pageFile(file.uri);
  form.append(file.field, new Blob([blob], { type: file.contentType }), file.fileName);
});
