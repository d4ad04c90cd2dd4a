import { useRef, useState } from 'react';

import type { PhotoFile } from '@/features/scan';

import { changedValues, type Values } from './content_rules';
import { EditorException } from './editor_service';
import { pickPhoto, useSay, useShown } from './form_kit';

/**
 * The state the story block, wine day and post forms share: the fields, the baseline of
 * collected values they are compared with, field errors, the save and the picture upload.
 */
export function useRecordForm<F>(initial: () => F, collect: (f: F) => Values, picture: string | null) {
  const say = useSay();
  const shown = useShown();
  const [f, setF] = useState<F>(initial);
  const [baseline, setBaseline] = useState<Values>(() => collect(initial()));
  const [errors, setErrors] = useState<Record<string, string>>({});
  const [saving, setSaving] = useState(false);
  const [uploading, setUploading] = useState(false);
  const [photo, setPhoto] = useState<string | null>(picture);
  const running = useRef(false);

  const collected = collect(f);
  const changes = changedValues(collected, baseline);

  /**
   * Sends the collected values through `send`, which answers when the server has them. A save
   * already running is not started twice; a refusal's field messages go under their fields.
   */
  const save = async (send: (sent: Values) => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    const sent = collected;
    setSaving(true);
    setErrors({});
    try {
      await send(sent);
    } catch (e) {
      if (!shown()) return;
      if (e instanceof EditorException) setErrors(e.fields);
      say(e);
    } finally {
      running.current = false;
      if (shown()) setSaving(false);
    }
  };

  /** Picks a picture and uploads it through `send`, which answers the new address. */
  const upload = async (send: (file: PhotoFile) => Promise<string | null>, done: string) => {
    if (uploading) return;
    const file = await pickPhoto();
    if (!file || !shown()) return;
    setUploading(true);
    try {
      const url = await send(file);
      if (!shown()) return;
      setPhoto(url);
      say(done, true);
    } catch (e) {
      if (shown()) say(e);
    } finally {
      if (shown()) setUploading(false);
    }
  };

  return {
    f,
    set: (patch: Partial<F>) => setF((x) => ({ ...x, ...patch })),
    collected,
    changes,
    count: Object.keys(changes).length,
    /** What was sent becomes the baseline, so typing during the save stays a change. */
    settle: (sent: Values) => setBaseline(sent),
    errors,
    setErrors,
    saving,
    save,
    photo,
    uploading,
    upload,
    say,
    shown,
  };
}
