import { roundHalfAway } from '../../../core/format/round_half_away';
import type { SupportedLanguageCode } from '../../../core/l10n/supported_languages';
import { Random } from './random';
import { sampleRate, toWav } from './wav_writer';
import { joinSamples, noise, samplesFor, silence, tone } from './wave_shapes';

const _commonLines = ['ATZ', 'OK', 'ATDT89991234567', 'CONNECTING...', 'CONNECT 33600'] as const;

const _loginLines: Readonly<Record<SupportedLanguageCode, readonly [string, string, string]>> = {
  ru: ['Проверка имени пользователя...', 'Пароль принят.', 'Установка связи с сетью Velmora...'],
  en: ['Checking username...', 'Password accepted.', 'Linking up with the Velmora network...'],
  ja: ['ユーザー名を確認中...', 'パスワードが承認されました。', 'Velmora ネットワークに接続中...'],
  zh: ['正在验证用户名...', '密码已通过。', '正在连接 Velmora 网络...'],
  es: ['Verificando nombre de usuario...', 'Contraseña aceptada.', 'Conectando con la red Velmora...'],
  hi: ['उपयोगकर्ता नाम की जाँच हो रही है...', 'पासवर्ड स्वीकार किया गया।', 'Velmora नेटवर्क से जुड़ रहा है...'],
  ar: ['جاري التحقق من اسم المستخدم...', 'تم قبول كلمة المرور.', 'جاري الاتصال بشبكة Velmora...'],
  pt: ['Verificando nome de usuário...', 'Senha aceita.', 'Conectando à rede Velmora...'],
  fr: ["Vérification du nom d'utilisateur...", 'Mot de passe accepté.', 'Connexion au réseau Velmora...'],
  de: ['Benutzername wird geprüft...', 'Passwort akzeptiert.', 'Verbindung zum Velmora-Netzwerk wird hergestellt...'],
  ko: ['사용자 이름 확인 중...', '비밀번호 승인됨.', 'Velmora 네트워크에 연결 중...'],
  it: ['Verifica nome utente...', 'Password accettata.', 'Connessione alla rete Velmora...'],
  tr: ['Kullanıcı adı kontrol ediliyor...', 'Şifre kabul edildi.', 'Velmora ağına bağlanılıyor...'],
  vi: ['Đang kiểm tra tên người dùng...', 'Mật khẩu hợp lệ.', 'Đang kết nối mạng Velmora...'],
  id: ['Memeriksa nama pengguna...', 'Kata sandi diterima.', 'Menghubungkan ke jaringan Velmora...'],
  pl: ['Sprawdzanie nazwy użytkownika...', 'Hasło zaakceptowane.', 'Łączenie z siecią Velmora...'],
  nl: ['Gebruikersnaam controleren...', 'Wachtwoord geaccepteerd.', 'Verbinden met het Velmora-netwerk...'],
  sv: ['Kontrollerar användarnamn...', 'Lösenord godkänt.', 'Ansluter till Velmora-nätverket...'],
  et: ['Kasutajanime kontrollimine...', 'Parool vastu võetud.', 'Ühendumine Velmora võrguga...'],
};

/** The eight terminal lines of the modem dialogue; English for a language without its own. */
export function dialupLines(languageCode: string): string[] {
  const own = Object.hasOwn(_loginLines, languageCode) ? _loginLines[languageCode as SupportedLanguageCode] : _loginLines.en;
  return [..._commonLines, ...own];
}

/**
 * A square whose frequency glides from f0 to f1; the phase is the index times the momentary
 * frequency (not accumulated), which gives the period's harsh screech. Noise N comes on top.
 */
function _sweep(rng: Random, seconds: number, f0: number, f1: number, amplitude: number, noiseAmplitude: number): Int32Array {
  const n = samplesFor(seconds);
  const out = new Int32Array(n);
  for (let i = 0; i < n; i++) {
    const c = i / n;
    const x = (i * (f0 + (f1 - f0) * c)) / sampleRate;
    let value = x - Math.floor(x) < 0.5 ? amplitude : -amplitude;
    if (noiseAmplitude !== 0) value += (2 * rng.nextDouble() - 1) * noiseAmplitude;
    out[i] = roundHalfAway(value);
  }
  return out;
}

const _sweeps: readonly (readonly [seconds: number, f0: number, f1: number, noise: number])[] = [
  [0.4, 300, 1800, 1200],
  [0.3, 1800, 1200, 2000],
  [0.35, 1200, 2600, 1500],
  [0.25, 2600, 2000, 2200],
  [0.4, 2000, 2400, 1800],
];

/** Dial tone, eleven digits, five screeches with noise bursts and the carrier: 95931 samples. */
function _handshake(): Int32Array {
  // Seeded afresh for every rendering, so the noise, drawn in sample order, is the same each time.
  const rng = new Random(11);
  const parts: Int32Array[] = [tone(0.35, 425, 7000), silence(0.15)];
  for (let k = 0; k < 11; k++) parts.push(tone(0.07, 697 + 300 * (k % 4), 6000), silence(0.03));
  parts.push(silence(0.2));
  for (const [seconds, f0, f1, n] of _sweeps) parts.push(_sweep(rng, seconds, f0, f1, 5000, n), noise(rng, 0.05, 2500));
  parts.push(_sweep(rng, 0.5, 2400, 2400, 4000, 400), silence(0.1));
  return joinSamples(parts);
}

/** The modem handshake as WAV bytes. */
export function renderDialupHandshake(): Uint8Array {
  return toWav(_handshake());
}
