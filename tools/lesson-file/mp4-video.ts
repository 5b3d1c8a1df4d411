// A short silent video as an MP4 file (H.264 baseline, every frame coded as raw samples), for
// lessons that need a video: a light bar sweeps across a dark picture whose tint changes each
// second, so a player's time and picture visibly move on.

/** Bits written most significant first, with the exponential-Golomb codes of the H.264 syntax. */
class BitWriter {
   private readonly bytes: number[] = [];
   private current = 0;
   private filled = 0;

   bit(value: number): void {
      this.current = (this.current << 1) | (value & 1);
      if (++this.filled === 8) {
         this.bytes.push(this.current);
         this.current = 0;
         this.filled = 0;
      }
   }

   bits(value: number, count: number): void {
      for (let shift = count - 1; shift >= 0; shift--) this.bit((value >>> shift) & 1);
   }

   ue(value: number): void {
      const coded = value + 1;
      const length = Math.floor(Math.log2(coded));
      this.bits(0, length);
      this.bits(coded, length + 1);
   }

   se(value: number): void {
      this.ue(value <= 0 ? -2 * value : 2 * value - 1);
   }

   get aligned(): boolean {
      return this.filled === 0;
   }

   alignWithZeros(): void {
      while (!this.aligned) this.bit(0);
   }

   byte(value: number): void {
      this.bits(value, 8);
   }

   /** The stop bit and the zeros up to the byte's end. */
   trailingBits(): Buffer {
      this.bit(1);
      this.alignWithZeros();
      return Buffer.from(this.bytes);
   }
}

/** A NAL unit of the type: its header byte and the payload with emulation-prevention bytes. */
function nalUnit(type: number, payload: Buffer): Buffer {
   const out = [0x60 | type];
   let zeros = 0;
   for (const byte of payload) {
      if (zeros >= 2 && byte <= 3) {
         out.push(3);
         zeros = 0;
      }
      out.push(byte);
      zeros = byte === 0 ? zeros + 1 : 0;
   }
   return Buffer.from(out);
}

function sequenceParameterSet(widthMbs: number, heightMbs: number): Buffer {
   const w = new BitWriter();
   w.byte(66); // baseline profile
   w.byte(0xc0); // constrained baseline
   w.byte(30); // level 3.0
   w.ue(0); // seq_parameter_set_id
   w.ue(0); // log2_max_frame_num_minus4
   w.ue(2); // pic_order_cnt_type
   w.ue(1); // max_num_ref_frames
   w.bit(0); // gaps_in_frame_num_value_allowed_flag
   w.ue(widthMbs - 1);
   w.ue(heightMbs - 1);
   w.bit(1); // frame_mbs_only_flag
   w.bit(1); // direct_8x8_inference_flag
   w.bit(0); // frame_cropping_flag
   w.bit(0); // vui_parameters_present_flag
   return nalUnit(7, w.trailingBits());
}

function pictureParameterSet(): Buffer {
   const w = new BitWriter();
   w.ue(0); // pic_parameter_set_id
   w.ue(0); // seq_parameter_set_id
   w.bit(0); // entropy_coding_mode_flag (CAVLC)
   w.bit(0); // bottom_field_pic_order_in_frame_present_flag
   w.ue(0); // num_slice_groups_minus1
   w.ue(0); // num_ref_idx_l0_default_active_minus1
   w.ue(0); // num_ref_idx_l1_default_active_minus1
   w.bit(0); // weighted_pred_flag
   w.bits(0, 2); // weighted_bipred_idc
   w.se(0); // pic_init_qp_minus26
   w.se(0); // pic_init_qs_minus26
   w.se(0); // chroma_qp_index_offset
   w.bit(1); // deblocking_filter_control_present_flag
   w.bit(0); // constrained_intra_pred_flag
   w.bit(0); // redundant_pic_cnt_present_flag
   return nalUnit(8, w.trailingBits());
}

/** One IDR picture whose macroblocks all carry raw samples (I_PCM). */
function pcmPicture(widthMbs: number, heightMbs: number, idrPicId: number, luma: (x: number, y: number) => number, tint: [number, number]): Buffer {
   const w = new BitWriter();
   w.ue(0); // first_mb_in_slice
   w.ue(7); // slice_type: I, as every slice of the picture
   w.ue(0); // pic_parameter_set_id
   w.bits(0, 4); // frame_num
   w.ue(idrPicId);
   w.bit(0); // no_output_of_prior_pics_flag
   w.bit(0); // long_term_reference_flag
   w.se(0); // slice_qp_delta
   w.ue(1); // disable_deblocking_filter_idc
   for (let mbY = 0; mbY < heightMbs; mbY++) {
      for (let mbX = 0; mbX < widthMbs; mbX++) {
         w.ue(25); // mb_type I_PCM
         w.alignWithZeros();
         for (let y = 0; y < 16; y++) for (let x = 0; x < 16; x++) w.byte(luma(mbX * 16 + x, mbY * 16 + y));
         for (const value of tint) for (let sample = 0; sample < 64; sample++) w.byte(value);
      }
   }
   return nalUnit(5, w.trailingBits());
}

function box(type: string, ...parts: Buffer[]): Buffer {
   const body = Buffer.concat(parts);
   const header = Buffer.alloc(8);
   header.writeUInt32BE(8 + body.length, 0);
   header.write(type, 4, "ascii");
   return Buffer.concat([header, body]);
}

const u8 = (...values: number[]) => Buffer.from(values);
function u16(...values: number[]): Buffer {
   const out = Buffer.alloc(2 * values.length);
   values.forEach((value, index) => out.writeUInt16BE(value & 0xffff, 2 * index));
   return out;
}
function u32(...values: number[]): Buffer {
   const out = Buffer.alloc(4 * values.length);
   values.forEach((value, index) => out.writeUInt32BE(value >>> 0, 4 * index));
   return out;
}
const fullBox = (type: string, version: number, flags: number, ...parts: Buffer[]) => box(type, u32((version << 24) | flags), ...parts);
const unityMatrix = () => u32(0x10000, 0, 0, 0, 0x10000, 0, 0, 0, 0x40000000);

export interface VideoOptions {
   seconds: number;
   width?: number;
   height?: number;
   framesPerSecond?: number;
}

/** The video as an MP4 file; width and height are rounded to whole macroblocks of 16 pixels. */
export function sweepingBarMp4({ seconds, width = 64, height = 48, framesPerSecond = 8 }: VideoOptions): Buffer {
   const widthMbs = Math.max(1, Math.round(width / 16));
   const heightMbs = Math.max(1, Math.round(height / 16));
   const pixelsWide = widthMbs * 16;
   const pixelsHigh = heightMbs * 16;
   const frameCount = Math.max(1, Math.round(seconds * framesPerSecond));
   const timescale = 1000;
   const delta = Math.round(timescale / framesPerSecond);
   const duration = delta * frameCount;
   const tints: [number, number][] = [[110, 150], [150, 110], [140, 140], [110, 110]];

   const sps = sequenceParameterSet(widthMbs, heightMbs);
   const pps = pictureParameterSet();
   const samples: Buffer[] = [];
   for (let frame = 0; frame < frameCount; frame++) {
      const bar = Math.floor((frame / frameCount) * pixelsWide);
      const picture = pcmPicture(widthMbs, heightMbs, frame % 2, (x, y) => (Math.abs(x - bar) < 3 ? 230 : 40 + Math.floor((y / pixelsHigh) * 60)),
         tints[Math.floor(frame / framesPerSecond) % tints.length]!);
      const length = Buffer.alloc(4);
      length.writeUInt32BE(picture.length);
      samples.push(Buffer.concat([length, picture]));
   }

   const avcC = box("avcC", u8(1, 66, 0xc0, 30, 0xff, 0xe1), u16(sps.length), sps, u8(1), u16(pps.length), pps);
   const sampleEntry = box("avc1", Buffer.alloc(6), u16(1), u16(0, 0), u32(0, 0, 0), u16(pixelsWide, pixelsHigh), u32(0x480000, 0x480000, 0), u16(1),
      Buffer.alloc(32), u16(0x18, 0xffff), avcC);
   const stbl = (chunkOffset: number) => box("stbl",
      fullBox("stsd", 0, 0, u32(1), sampleEntry),
      fullBox("stts", 0, 0, u32(1, frameCount, delta)),
      fullBox("stsc", 0, 0, u32(1, 1, frameCount, 1)),
      fullBox("stsz", 0, 0, u32(0, frameCount), ...samples.map((sample) => u32(sample.length))),
      fullBox("stco", 0, 0, u32(1, chunkOffset)));
   const moov = (chunkOffset: number) => box("moov",
      fullBox("mvhd", 0, 0, u32(0, 0, timescale, duration, 0x10000), u16(0x100, 0), u32(0, 0), unityMatrix(), u32(0, 0, 0, 0, 0, 0), u32(2)),
      box("trak",
         fullBox("tkhd", 0, 3, u32(0, 0, 1, 0, duration, 0, 0), u16(0, 0, 0, 0), unityMatrix(), u32(pixelsWide << 16, pixelsHigh << 16)),
         box("mdia",
            fullBox("mdhd", 0, 0, u32(0, 0, timescale, duration), u16(0x55c4, 0)),
            fullBox("hdlr", 0, 0, u32(0), Buffer.from("vide", "ascii"), u32(0, 0, 0), Buffer.from("VideoHandler\0", "ascii")),
            box("minf",
               fullBox("vmhd", 0, 1, u16(0, 0, 0, 0)),
               box("dinf", fullBox("dref", 0, 0, u32(1), fullBox("url ", 0, 1))),
               stbl(chunkOffset)))));
   const ftyp = box("ftyp", Buffer.from("isom", "ascii"), u32(0x200), Buffer.from("isomiso2avc1mp41", "ascii"));
   const moovLength = moov(0).length;
   return Buffer.concat([ftyp, moov(ftyp.length + moovLength + 8), box("mdat", ...samples)]);
}

/** A WebVTT track with one cue over the given seconds. */
export function singleCueVtt(text: string, seconds: number): Buffer {
   const end = new Date(Math.round(seconds * 1000)).toISOString().slice(14, 23);
   return Buffer.from(`WEBVTT\n\n00:00.000 --> ${end}\n${text}\n`, "utf8");
}
