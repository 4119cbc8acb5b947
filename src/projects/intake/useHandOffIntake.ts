/*
 * Carries material from other screens, named in the route parameters, into the request form. The
 * parameters give the starting fields through one function, and the hook reads them again at every
 * draw for the notes. Two effects then read pending photos asynchronously and push text and
 * documents through the caller's setters, while refs remember what was already applied. The
 * returned release callback deletes those pending photos, so it belongs after publishing, when the
 * form no longer needs them.
 */
import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type Dispatch,
  type SetStateAction,
} from 'react';

import { ralBrief } from '@/inspiration/colour/ralTransfer';
import type { PendingHubPhoto } from '@/inspiration/hub/pendingHubPhoto';
import { parseHubReference } from '@/inspiration/library/hubReference';
import { alert } from '@/platform/alert/alert';
import type { SelectedDocument } from '@/projects/request/projectRules';
import type { RequestFields } from '@/projects/request/requestForm';
import { singleParam } from '@/shell/navigation/singleParam';
import type { PendingRALScan } from '@/tools/scanner/pendingRALScan';

import {
  appendBrief,
  catalogColour,
  catalogTransfer,
  colourKey,
  COLOUR_READ_ALERT,
  handOffNotes,
  HUB_READ_ALERT,
  materialsEstimate,
  prefillFields,
  readHandOffs,
  SERVICE,
  type RouteParams,
} from './handOffIntake';

/** The pending photos a tool left on the phone, read by id and released after publishing. */
export interface PendingPhotos {
  readNativeRAL(id: string): Promise<PendingRALScan | null>;
  clearNativeRAL(id?: string): Promise<void>;
  readNativeHub(uploadId: string): Promise<PendingHubPhoto | null>;
  clearNativeHub(uploadId: string): Promise<void>;
}

/** The form's starting fields, from the records it was opened with. */
export function initialRequestFields(params: RouteParams): RequestFields {
  return prefillFields(readHandOffs(params));
}

/**
 * Returns the same array when the id is already there, so React sees no change and adding a photo
 * twice is harmless.
 */
function addDocument(documents: SelectedDocument[], document: SelectedDocument) {
  return documents.some((item) => item.id === document.id) ? documents : [...documents, document];
}

/** Starts a release without waiting; a failure only leaves the pending photo for later. */
function releaseQuietly(release: () => Promise<void>) {
  try {
    // The promise's own catch takes a rejection; the surrounding try takes a throw that happens
    // before any promise exists.
    void release().catch(() => {});
  } catch {
    // Same as a rejected release.
  }
}

/**
 * The request form's hand-off intake after the pre-fill: the notes at every draw, the colour
 * brief and the pending photos while the form is shown, and their release after publishing.
 */
export function useHandOffIntake(
  params: RouteParams,
  photos: PendingPhotos,
  setFields: Dispatch<SetStateAction<RequestFields>>,
  setDocuments: Dispatch<SetStateAction<SelectedDocument[]>>,
) {
  const [colourApplied, setColourApplied] = useState(false);
  const appliedColourKey = useRef<string | undefined>(undefined);
  const addedHubPhoto = useRef<string | undefined>(undefined);
  const shown = useRef(true);

  useEffect(() => {
    // Set again on every mount, because React's Strict Mode runs the cleanup once and then the
    // effect again while keeping the ref; otherwise it would stay false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Read at every draw, so a record that expired since the last one loses its note.
  const records = readHandOffs(params);
  const notes = handOffNotes(records, colourApplied);

  const ralId = singleParam(params.ralId);
  const ral = singleParam(params.ral);
  const material = singleParam(params.material);
  const { readNativeRAL, readNativeHub } = photos;

  useEffect(() => {
    // Belongs to this run alone. A changed parameter or an unmount turns it false, so a late read
    // neither writes to the form nor alerts.
    let current = true;
    void (async () => {
      try {
        const scan = ralId === undefined ? null : await readNativeRAL(ralId);
        if (!current) return;
        const catalog = catalogColour(ral, material);
        const key = colourKey(scan?.id, catalog);
        // A rerun with the same colour stops here; without this the brief would be appended to the
        // description twice.
        if (key === undefined || key === appliedColourKey.current) return;
        appliedColourKey.current = key;
        // A scan wins over a catalogue colour. It adds its brief and document but leaves service
        // and title alone, while the catalogue branch replaces both.
        if (scan) {
          const brief = ralBrief(scan.payload);
          setFields((fields) => ({
            ...fields,
            description: appendBrief(fields.description, brief),
          }));
          setDocuments((documents) => addDocument(documents, scan.document));
        } else if (catalog) {
          const brief = ralBrief(catalogTransfer(catalog, Date.now()));
          setFields((fields) => ({
            ...fields,
            service: SERVICE.general,
            title: `Kërkesë materialesh · ${catalog.colour.ral}`,
            description: appendBrief(fields.description, brief),
          }));
        }
        setColourApplied(true);
      } catch {
        if (current) alert(...COLOUR_READ_ALERT);
      }
    })();
    return () => {
      current = false;
    };
  }, [ralId, ral, material, readNativeRAL, setFields, setDocuments]);

  const hubUploadId = records.hub?.uploadId;
  useEffect(() => {
    if (hubUploadId === undefined || hubUploadId === addedHubPhoto.current) return;
    readNativeHub(hubUploadId).then(
      (photo) => {
        // Checks the mounted ref, not a per-run flag, so a read under way still delivers its photo
        // if the record expires and the id becomes undefined meanwhile. The id is remembered only
        // after a photo arrives, which lets a later run retry an empty or failed read.
        if (!photo || !shown.current) return;
        addedHubPhoto.current = hubUploadId;
        setDocuments((documents) => addDocument(documents, photo.document));
      },
      () => {
        if (shown.current) alert(...HUB_READ_ALERT);
      },
    );
  }, [hubUploadId, readNativeHub, setDocuments]);

  // Takes the ids from the route parameters, not from the records of the last draw. The two photos
  // are released independently, so a failure with one doesn't hold back the other.
  const release = useCallback(() => {
    const uploadId = parseHubReference(singleParam(params.hub))?.uploadId;
    if (uploadId !== undefined) releaseQuietly(() => photos.clearNativeHub(uploadId));
    const scanId = singleParam(params.ralId);
    // The check matters because clearNativeRAL also accepts a call without an id.
    if (scanId !== undefined) releaseQuietly(() => photos.clearNativeRAL(scanId));
  }, [params.hub, params.ralId, photos]);

  const widensAudience = useCallback(
    () => materialsEstimate(singleParam(params.regional)),
    [params.regional],
  );

  return { notes, release, materialsEstimate: widensAudience };
}
