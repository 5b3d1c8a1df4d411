// A short sine tone as a WAV file (8 kHz, mono, 8 bit), for lessons that need a sound.
export function toneWav(seconds: number, frequency = 440, sampleRate = 8000): Buffer {
   const samples = Math.round(seconds * sampleRate);
   const wav = Buffer.alloc(44 + samples);
   wav.write("RIFF", 0, "ascii");
   wav.writeUInt32LE(36 + samples, 4);
   wav.write("WAVEfmt ", 8, "ascii");
   wav.writeUInt32LE(16, 16);
   wav.writeUInt16LE(1, 20);
   wav.writeUInt16LE(1, 22);
   wav.writeUInt32LE(sampleRate, 24);
   wav.writeUInt32LE(sampleRate, 28);
   wav.writeUInt16LE(1, 32);
   wav.writeUInt16LE(8, 34);
   wav.write("data", 36, "ascii");
   wav.writeUInt32LE(samples, 40);
   for (let index = 0; index < samples; index++) wav[44 + index] = Math.round(128 + 60 * Math.sin((2 * Math.PI * frequency * index) / sampleRate));
   return wav;
}
