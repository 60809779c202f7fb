import { createXhrTransport } from './xhrTransport';

// Browser: a picked image is a blob: or data: address; fetch hands back a Blob that the
// browser streams from its own storage.
export const transport = createXhrTransport(async (form, file) => {
  const blob = await (await fetch(file.uri)).blob();
  form.append(file.field, new Blob([blob], { type: file.contentType }), file.fileName);
});
