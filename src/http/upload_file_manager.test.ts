/*
 * Tests the upload manager with the network request and the overlay replaced by mocks, while the
 * form building, the model conversion and the overlay wrapper run for real. Scripted replies go in
 * through the request mock, which also records what was sent; overlay calls are collected as text
 * in one shared list. Comparing that whole list checks the order of the calls as well as their
 * presence, so it is emptied before every test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LoadingOverlay } from '../common_view/loading_overlay';
import { API } from './api';
import { NetworkManager, RequestError, type RequestOptions } from './network_manager';
import type { IRequestAPI } from './network_config';
import { LocalFile } from '../platform/local_file';
import { UploadFileManager, UploadFileModel } from './upload_file_manager';

/**
 * The content repeats the name, so a test can tell from the bytes alone which file was sent.
 */
const file = (name: string) => new LocalFile(new Blob([`bytes of ${name}`], { type: 'image/png' }), name);

/**
 * To the compiler this is plain unknown; naming Error tells the reader that such a reply is thrown
 * instead of returned.
 */
type Reply = unknown | Error;

/** Answers the uploads in turn, running each reply through the caller's conversion as the layer does. */
function serverReplies(...replies: Reply[]) {
  const sent: { api: IRequestAPI; form: FormData }[] = [];
  vi.spyOn(NetworkManager, 'request').mockImplementation(
    async <T>(api: IRequestAPI, options: RequestOptions<T> = {}) => {
      sent.push({ api, form: options.formData as FormData });
      // The request was pushed just before, so the first one has length 1 and takes replies[0].
      // Requests beyond the scripted replies get undefined, the same as a reply without data.
      const reply = replies[sent.length - 1];
      if (reply instanceof Error) throw reply;
      // Returned before the conversion, so fromJson never sees a missing reply and the manager's
      // own check for an address has to catch it.
      if (reply === undefined) return undefined;
      return options.fromJson ? options.fromJson(reply) : (reply as T);
    },
  );
  return sent;
}

const stored = (n: number) => ({ url: `/uploads/${n}.png`, fullurl: `http://h/uploads/${n}.png` });

let overlay: string[];
beforeEach(() => {
  overlay = [];
  // The mocks write into whichever array the variable holds at the time of the call, so replacing
  // the array above starts a clean record.
  vi.spyOn(LoadingOverlay, 'show').mockImplementation((s) => void overlay.push(`show ${s}`));
  vi.spyOn(LoadingOverlay, 'dismiss').mockImplementation(() => void overlay.push('dismiss'));
  vi.spyOn(LoadingOverlay, 'showError').mockImplementation((s) => void overlay.push(`error ${s}`));
});

describe('UploadFileModel', () => {
  it('reads and writes both addresses, refusing a non-text value', () => {
    expect(UploadFileModel.toJson(UploadFileModel.fromJson(stored(1)))).toEqual(stored(1));
    // Fields that are absent from the model are written as null, not left out.
    expect(UploadFileModel.toJson({})).toEqual({ url: null, fullurl: null });
    expect(() => UploadFileModel.fromJson({ url: 5 })).toThrow();
  });
});

describe('UploadFileManager.uploadFile', () => {
  it('sends the file in the field "file" under its base name and answers both addresses', async () => {
    const sent = serverReplies(stored(1));
    const model = await UploadFileManager.uploadFile(file('IMG_1.png'));
    expect(model).toEqual(stored(1));
    expect(sent[0].api).toBe(API.uploadFile);
    const part = sent[0].form.get('file') as File;
    expect([...sent[0].form.keys()]).toEqual(['file']);
    expect([part.name, await part.text()]).toEqual(['IMG_1.png', 'bytes of IMG_1.png']);
    expect(overlay).toEqual(['show 上传中...', 'dismiss']);
  });

  it('answers nothing at once, with no overlay, when there is no file', async () => {
    const sent = serverReplies();
    await expect(UploadFileManager.uploadFile(undefined)).resolves.toBeUndefined();
    expect([sent.length, overlay]).toEqual([0, []]);
  });

  // The three cases fail at different points: the request throws, the model is undefined, or the
  // model exists but has no url. The last two reach the same address check in the manager, and a
  // full address alone does not satisfy it.
  it.each([
    ['a failed request', new RequestError('服务异常')],
    ['a reply without data', undefined],
    ['a reply without "url"', { fullurl: 'http://h/x.png' }],
  ])('shows "上传文件时出错" and answers nothing after %s', async (_, reply) => {
    serverReplies(reply);
    await expect(UploadFileManager.uploadFile(file('a.png'))).resolves.toBeUndefined();
    // The error notice takes the place of the dismissal here, unlike in uploadFiles, where the
    // dismissal comes first.
    expect(overlay).toEqual(['show 上传中...', 'error 上传文件时出错']);
  });
});

describe('UploadFileManager.uploadFiles', () => {
  it('uploads one after another and names the file that failed; "上传失败" outlives the overlay', async () => {
    const files = [file('a.png'), file('b.png'), file('c.png')];
    const sent = serverReplies(stored(1), new RequestError('请求超时'), stored(3));
    const result = await UploadFileManager.uploadFiles(files);
    expect(result.map((m) => m.url)).toEqual(['/uploads/1.png', '/uploads/3.png']);
    // The index is the place in the given list, not in the results: b.png is number 1 there, while
    // result[1] is already the model of c.png.
    expect(result.failed).toEqual([{ index: 1, file: files[1], reason: '请求超时' }]);
    // The third name proves that the loop goes on after the second file failed.
    expect(sent.map((s) => (s.form.get('file') as File).name)).toEqual(['a.png', 'b.png', 'c.png']);
    expect(overlay).toEqual(['show 上传中...', 'dismiss', 'error 上传失败']);
  });

  it('counts a reply without data as a failed file, never dropping it silently', async () => {
    const files = [file('a.png'), file('b.png')];
    serverReplies(undefined, stored(2));
    const result = await UploadFileManager.uploadFiles(files);
    expect(result.map((m) => m.url)).toEqual(['/uploads/2.png']);
    expect(result.failed.map((f) => f.file)).toEqual([files[0]]);
    expect(overlay.at(-1)).toBe('error 上传失败');
  });

  it('answers an empty list at once for no files, and no notice when all succeed', async () => {
    serverReplies(stored(1));
    // No request is made for an empty list, so the single scripted reply is still there for the
    // upload below.
    const none = await UploadFileManager.uploadFiles([]);
    expect([none.length, none.failed.length, overlay.length]).toEqual([0, 0, 0]);
    const one = await UploadFileManager.uploadFiles([file('a.png')]);
    expect([one.length, one.failed.length]).toEqual([1, 0]);
    expect(overlay).toEqual(['show 上传中...', 'dismiss']);
  });
});
