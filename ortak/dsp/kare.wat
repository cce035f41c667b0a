;; One frame of the noise reduction (N = 2048, bins 0 … 1024) in WebAssembly with 128-bit vectors:
;; the same steps, in the same order and with the same operations, as the script version in
;; spektrum.ts and kare-betik.ts, so both give bit-identical results. A complex number is one
;; vector (real part in lane 0, imaginary part in lane 1). Where the script subtracts a product,
;; this adds the product of a negated factor, and it negates a sum as the difference of negations:
;; both are exact in IEEE arithmetic.
;;
;; The script side fills every table (from the very values its own version uses) and the frame's
;; input; the places below are exported for it.
(module
  (memory (export "bellek") 20)

  ;; Hann window, f64[2048]
  (global $HANN (export "HANN") i32 (i32.const 0))
  ;; synthesis window with the scalings folded in, f64[2048]
  (global $SENTEZ (export "SENTEZ") i32 (i32.const 16384))
  ;; per group of four points of the first stage, its first sample's index, i32[256]
  (global $PAKET (export "PAKET") i32 (i32.const 32768))
  ;; per bin k < 1024, the byte place in Z of its bit-reversed point, i32[1024]
  (global $TERS (export "TERS") i32 (i32.const 33792))
  ;; per radix-4 stage (q = 4, 16, 64, 256) and k < q: (c2, c2) (−s2, s2) (c1, c1) (−s1, s1) (c3, c3) (−s3, s3)
  (global $ASAMA (export "ASAMA") i32 (i32.const 37888))
  ;; the split of bins k = 1 … 512: (cj, −cj) (sj, sj) (ck, ck) (sk, −sk)
  (global $AYIR (export "AYIR") i32 (i32.const 70528))
  ;; the merge of bins k = 0 … 512: (ck, ck) (sk, −sk) (cj, −cj) (−sj, −sj)
  (global $BIRLES (export "BIRLES") i32 (i32.const 103296))
  ;; α·profile, f64[1025]
  (global $ESIK (export "ESIK") i32 (i32.const 136128))
  ;; bins under this power are at the floor, f64[1025]
  (global $ESIK_KARE (export "ESIK_KARE") i32 (i32.const 144336))
  ;; the gains of the previous frame, then of this one, f64[1025]
  (global $ONCEKI (export "ONCEKI") i32 (i32.const 152544))
  ;; the half-length transform, 1024 complex
  (global $Z (export "Z") i32 (i32.const 160752))
  ;; bins 0 … 1024, complex
  (global $X (export "X") i32 (i32.const 177136))
  ;; the two overlap-add rings, f64[2048] each
  (global $TOPLAM (export "TOPLAM") i32 (i32.const 193536))
  (global $KENAR_TOPLAM (export "KENAR_TOPLAM") i32 (i32.const 209920))
  ;; one frame of input, f32[2048]
  (global $KARE (export "KARE") i32 (i32.const 226304))
  ;; a stretch of the input, f32[131072]
  (global $GIRIS (export "GIRIS") i32 (i32.const 234496))
  ;; a stretch of written samples, f32, up to the end of memory
  (global $CIKIS (export "CIKIS") i32 (i32.const 758784))

  (global $taban f64 (f64.const 0.06))

  ;; The arithmetic is written out in place (no small helper functions): engines that do not
  ;; inline WebAssembly calls would pay a call with vector arguments for every butterfly. Recurring
  ;; shapes, with SWAP = i8x16.shuffle 8 … 15 0 … 7 (lanes exchanged) and the sign masks
  ;; ES = lane 1, ES0 = lane 0:
  ;;   conjugate          (r, i) → (r, −i)           v128.xor ES
  ;;   times −i           (r, i) → (i, −r)           v128.xor ES of SWAP
  ;;   a·(c + is)         with the table pair (c, c) (−s, s): a·(c, c) + SWAP(a)·(−s, s)
  ;;                      = (c·r − s·i, c·i + s·r)

  ;; The radix-4 stages joining sub-transforms of length q = 4 … 4^`sayi` in place. Four
  ;; sub-transforms D0 … D3 of length q become one of 4q: with W = e^(−2πi/4q), X[k + jq] combines
  ;; D0, W^2k·D1, W^k·D2 and W^3k·D3 (bit-reversed order puts D1 second).
  (func $asamalar (param $sayi i32)
    (local $s i32) (local $q i32) (local $t i32) (local $k i32)
    (local $a0 i32) (local $son i32) (local $adim i32) (local $aralik i32)
    (local $c2 v128) (local $s2 v128) (local $c1 v128) (local $s1 v128) (local $c3 v128) (local $s3 v128)
    (local $x0 v128) (local $t1 v128) (local $t2 v128) (local $t3 v128)
    (local $a v128) (local $b v128) (local $top v128) (local $w v128)
    (local.set $q (i32.const 4))
    (local.set $t (global.get $ASAMA))
    (local.set $son (i32.add (global.get $Z) (i32.const 16384)))
    (block $bitti
      (loop $asama
        (br_if $bitti (i32.ge_u (local.get $s) (local.get $sayi)))
        ;; byte distance between the four points, and from one group to the next
        (local.set $adim (i32.shl (local.get $q) (i32.const 4)))
        (local.set $aralik (i32.shl (local.get $q) (i32.const 6)))
        (local.set $k (i32.const 0))
        (loop $kler
          (local.set $c2 (v128.load offset=0 (local.get $t)))
          (local.set $s2 (v128.load offset=16 (local.get $t)))
          (local.set $c1 (v128.load offset=32 (local.get $t)))
          (local.set $s1 (v128.load offset=48 (local.get $t)))
          (local.set $c3 (v128.load offset=64 (local.get $t)))
          (local.set $s3 (v128.load offset=80 (local.get $t)))
          (local.set $a0 (i32.add (global.get $Z) (i32.shl (local.get $k) (i32.const 4))))
          (loop $gruplar
            (local.set $t1 (v128.load (i32.add (local.get $a0) (local.get $adim))))
            (local.set $t1 (f64x2.add (f64x2.mul (local.get $t1) (local.get $c2)) (f64x2.mul (i8x16.shuffle 8 9 10 11 12 13 14 15 0 1 2 3 4 5 6 7 (local.get $t1) (local.get $t1)) (local.get $s2))))
            (local.set $t2 (v128.load (i32.add (local.get $a0) (i32.shl (local.get $adim) (i32.const 1)))))
            (local.set $t2 (f64x2.add (f64x2.mul (local.get $t2) (local.get $c1)) (f64x2.mul (i8x16.shuffle 8 9 10 11 12 13 14 15 0 1 2 3 4 5 6 7 (local.get $t2) (local.get $t2)) (local.get $s1))))
            (local.set $t3 (v128.load (i32.add (local.get $a0) (i32.mul (local.get $adim) (i32.const 3)))))
            (local.set $t3 (f64x2.add (f64x2.mul (local.get $t3) (local.get $c3)) (f64x2.mul (i8x16.shuffle 8 9 10 11 12 13 14 15 0 1 2 3 4 5 6 7 (local.get $t3) (local.get $t3)) (local.get $s3))))
            (local.set $x0 (v128.load (local.get $a0)))
            (local.set $a (f64x2.add (local.get $x0) (local.get $t1)))
            (local.set $b (f64x2.sub (local.get $x0) (local.get $t1)))
            (local.set $top (f64x2.add (local.get $t2) (local.get $t3)))
            ;; w = (t2 − t3)·(−i)
            (local.set $w (f64x2.sub (local.get $t2) (local.get $t3)))
            (local.set $w (v128.xor (i8x16.shuffle 8 9 10 11 12 13 14 15 0 1 2 3 4 5 6 7 (local.get $w) (local.get $w)) (v128.const i64x2 0 0x8000000000000000)))
            (v128.store (local.get $a0) (f64x2.add (local.get $a) (local.get $top)))
            (v128.store (i32.add (local.get $a0) (i32.shl (local.get $adim) (i32.const 1))) (f64x2.sub (local.get $a) (local.get $top)))
            (v128.store (i32.add (local.get $a0) (local.get $adim)) (f64x2.add (local.get $b) (local.get $w)))
            (v128.store (i32.add (local.get $a0) (i32.mul (local.get $adim) (i32.const 3))) (f64x2.sub (local.get $b) (local.get $w)))
            (local.set $a0 (i32.add (local.get $a0) (local.get $aralik)))
            (br_if $gruplar (i32.lt_u (local.get $a0) (local.get $son))))
          (local.set $t (i32.add (local.get $t) (i32.const 96)))
          (local.set $k (i32.add (local.get $k) (i32.const 1)))
          (br_if $kler (i32.lt_u (local.get $k) (local.get $q))))
        (local.set $q (i32.shl (local.get $q) (i32.const 2)))
        (local.set $s (i32.add (local.get $s) (i32.const 1)))
        (br $asama))))

  ;; Bins 0 … 1024 of the Hann-windowed frame of f32 samples at `kaynak` into X (unscaled).
  (func $ileri (param $kaynak i32)
    (local $a i32) (local $j i32) (local $p i32) (local $h i32) (local $zp i32)
    (local $k i32) (local $zk i32) (local $zj i32) (local $xk i32) (local $xj i32) (local $t i32)
    (local $r0 f64) (local $i0 f64)
    (local $x0 v128) (local $x1 v128) (local $x2 v128) (local $x3 v128)
    (local $y0 v128) (local $y1 v128) (local $y2 v128) (local $w v128)
    (local $bc v128) (local $e v128) (local $f v128) (local $q v128) (local $qs v128)
    ;; Window, pack even/odd samples as real/imaginary parts and run the first stage in one pass:
    ;; bit-reversed points 4a … 4a + 3 are the frame's sample pairs from j, j + 1024, j + 512, j + 1536.
    (loop $paket
      (local.set $j (i32.load (i32.add (global.get $PAKET) (i32.shl (local.get $a) (i32.const 2)))))
      (local.set $p (i32.add (local.get $kaynak) (i32.shl (local.get $j) (i32.const 2))))
      (local.set $h (i32.add (global.get $HANN) (i32.shl (local.get $j) (i32.const 3))))
      (local.set $zp (i32.add (global.get $Z) (i32.shl (local.get $a) (i32.const 6))))
      (local.set $x0 (f64x2.mul
        (f64x2.promote_low_f32x4 (v128.load64_zero offset=0 (local.get $p)))
        (v128.load offset=0 (local.get $h))))
      (local.set $x1 (f64x2.mul
        (f64x2.promote_low_f32x4 (v128.load64_zero offset=4096 (local.get $p)))
        (v128.load offset=8192 (local.get $h))))
      (local.set $x2 (f64x2.mul
        (f64x2.promote_low_f32x4 (v128.load64_zero offset=2048 (local.get $p)))
        (v128.load offset=4096 (local.get $h))))
      (local.set $x3 (f64x2.mul
        (f64x2.promote_low_f32x4 (v128.load64_zero offset=6144 (local.get $p)))
        (v128.load offset=12288 (local.get $h))))
      (local.set $y0 (f64x2.add (local.get $x0) (local.get $x1)))
      (local.set $y1 (f64x2.sub (local.get $x0) (local.get $x1)))
      (local.set $y2 (f64x2.add (local.get $x2) (local.get $x3)))
      ;; w = (x2 − x3)·(−i)
      (local.set $w (f64x2.sub (local.get $x2) (local.get $x3)))
      (local.set $w (v128.xor (i8x16.shuffle 8 9 10 11 12 13 14 15 0 1 2 3 4 5 6 7 (local.get $w) (local.get $w)) (v128.const i64x2 0 0x8000000000000000)))
      (v128.store offset=0 (local.get $zp) (f64x2.add (local.get $y0) (local.get $y2)))
      (v128.store offset=32 (local.get $zp) (f64x2.sub (local.get $y0) (local.get $y2)))
      (v128.store offset=16 (local.get $zp) (f64x2.add (local.get $y1) (local.get $w)))
      (v128.store offset=48 (local.get $zp) (f64x2.sub (local.get $y1) (local.get $w)))
      (local.set $a (i32.add (local.get $a) (i32.const 1)))
      (br_if $paket (i32.lt_u (local.get $a) (i32.const 256))))
    (call $asamalar (i32.const 4))
    ;; DC and Nyquist of a real frame are real.
    (local.set $r0 (f64.load (global.get $Z)))
    (local.set $i0 (f64.load offset=8 (global.get $Z)))
    (f64.store (global.get $X) (f64.add (local.get $r0) (local.get $i0)))
    (f64.store offset=8 (global.get $X) (f64.const 0))
    (f64.store offset=16384 (global.get $X) (f64.sub (local.get $r0) (local.get $i0)))
    (f64.store offset=16392 (global.get $X) (f64.const 0))
    ;; Even and odd halves from the packed transform, E = (Z[k] + conj Z[j])/2 and
    ;; O = (Z[k] − conj Z[j])/2i (j = 1024 − k), then X[k] = E[k] + e^(−2πik/N)·O[k]; bins k and j
    ;; come from the same two values, so they are made together.
    (local.set $k (i32.const 1))
    (local.set $t (global.get $AYIR))
    (loop $ayir
      (local.set $zk (i32.add (global.get $Z) (i32.shl (local.get $k) (i32.const 4))))
      (local.set $zj (i32.sub (i32.add (global.get $Z) (i32.const 16384)) (i32.shl (local.get $k) (i32.const 4))))
      (local.set $xk (i32.add (global.get $X) (i32.shl (local.get $k) (i32.const 4))))
      (local.set $xj (i32.sub (i32.add (global.get $X) (i32.const 16384)) (i32.shl (local.get $k) (i32.const 4))))
      ;; (br, −bi); E = (er, ei); F = ((ar − br)/2, (ai + bi)/2) = (−oi, or)
      (local.set $bc (v128.xor (v128.load (local.get $zj)) (v128.const i64x2 0 0x8000000000000000)))
      (local.set $e (f64x2.mul (f64x2.add (v128.load (local.get $zk)) (local.get $bc)) (v128.const f64x2 0.5 0.5)))
      (local.set $f (f64x2.mul (f64x2.sub (v128.load (local.get $zk)) (local.get $bc)) (v128.const f64x2 0.5 0.5)))
      ;; Q = (or, oi), Qs = (oi, or)
      (local.set $q (v128.xor (i8x16.shuffle 8 9 10 11 12 13 14 15 0 1 2 3 4 5 6 7 (local.get $f) (local.get $f)) (v128.const i64x2 0 0x8000000000000000)))
      (local.set $qs (v128.xor (local.get $f) (v128.const i64x2 0x8000000000000000 0)))
      (v128.store (local.get $xj)
        (f64x2.sub
          (f64x2.add (v128.xor (local.get $e) (v128.const i64x2 0 0x8000000000000000)) (f64x2.mul (v128.load offset=0 (local.get $t)) (local.get $q)))
          (f64x2.mul (v128.load offset=16 (local.get $t)) (local.get $qs))))
      (v128.store (local.get $xk)
        (f64x2.add
          (f64x2.add (local.get $e) (f64x2.mul (v128.load offset=32 (local.get $t)) (local.get $q)))
          (f64x2.mul (v128.load offset=48 (local.get $t)) (local.get $qs))))
      (local.set $t (i32.add (local.get $t) (i32.const 64)))
      (local.set $k (i32.add (local.get $k) (i32.const 1)))
      (br_if $ayir (i32.le_u (local.get $k) (i32.const 512)))))

  ;; This frame's gains of bins 0 … 1024 into ONCEKI: smoothing across frequency, then fast-up /
  ;; slow-down across time; one pass, the raw gain of bin b completes the smoothing of bin b − 1.
  (func $kazanclar
    (local $b i32) (local $alt f64) (local $orta f64) (local $ust f64)
    (local $r f64) (local $i f64) (local $guc f64) (local $esik f64) (local $m f64) (local $g f64)
    (local $f f64) (local $o f64) (local $yer i32)
    (loop $binler
        (local.set $ust (local.get $orta))
        (if (i32.le_u (local.get $b) (i32.const 1024))
          (then
            (local.set $r (f64.load (i32.add (global.get $X) (i32.shl (local.get $b) (i32.const 4)))))
            (local.set $i (f64.load offset=8 (i32.add (global.get $X) (i32.shl (local.get $b) (i32.const 4)))))
            (local.set $guc (f64.add (f64.mul (local.get $r) (local.get $r)) (f64.mul (local.get $i) (local.get $i))))
            (if (f64.lt (local.get $guc) (f64.load (i32.add (global.get $ESIK_KARE) (i32.shl (local.get $b) (i32.const 3)))))
              (then (local.set $ust (global.get $taban)))
              (else
                (local.set $esik (f64.load (i32.add (global.get $ESIK) (i32.shl (local.get $b) (i32.const 3)))))
                (local.set $m (f64.sqrt (local.get $guc)))
                (local.set $g (f64.div (f64.sub (local.get $m) (local.get $esik)) (local.get $m)))
                (local.set $ust
                  (select (global.get $taban)
                    (select (local.get $g) (global.get $taban) (f64.gt (local.get $g) (global.get $taban)))
                    (f64.lt (local.get $m) (f64.const 1e-12))))))
            (if (i32.eqz (local.get $b))
              (then
                (local.set $alt (local.get $ust))
                (local.set $orta (local.get $ust))
                (local.set $b (i32.const 1))
                (br $binler)))))
        (local.set $f
          (f64.div
            (f64.add (f64.add (local.get $alt) (f64.mul (f64.const 2) (local.get $orta))) (local.get $ust))
            (f64.const 4)))
        (local.set $yer (i32.add (global.get $ONCEKI) (i32.shl (i32.sub (local.get $b) (i32.const 1)) (i32.const 3))))
        (local.set $o (f64.load (local.get $yer)))
        (f64.store (local.get $yer)
          (select (local.get $f)
            (f64.add (f64.mul (f64.const 0.6) (local.get $o)) (f64.mul (f64.const 0.4) (local.get $f)))
            (f64.gt (local.get $f) (local.get $o))))
        (local.set $alt (local.get $orta))
        (local.set $orta (local.get $ust))
        (local.set $b (i32.add (local.get $b) (i32.const 1)))
        (br_if $binler (i32.le_u (local.get $b) (i32.const 1025)))))

  ;; The inverse of X with bin k scaled by ONCEKI[k]: the frame's samples i, each times SENTEZ[i],
  ;; added into the ring at `halka` at (`yer` + i) mod 2048. It is the forward transform on
  ;; conjugated data: both conjugations fold into writing the input and reading the output.
  (func $geriEkle (param $halka i32) (param $yer i32)
    (local $k i32) (local $t i32) (local $xk i32) (local $xj i32) (local $i i32) (local $h i32)
    (local $a v128) (local $bc v128) (local $e v128) (local $d v128) (local $ds v128)
    (local $c2 v128) (local $s2 v128) (local $c1 v128) (local $s1 v128) (local $c3 v128) (local $s3 v128)
    (local $a0 i32) (local $x0 v128) (local $x1 v128) (local $x2 v128) (local $x3 v128)
    (local $t1 v128) (local $t2 v128) (local $t3 v128)
    (local $y0 v128) (local $y1 v128) (local $y2 v128)
    (local $top v128) (local $w v128) (local $b v128)
    ;; Z[k] = E[k] + i·O[k] with E, O from X[k] and X[1024 − k]; Z[1024 − k] comes from the same
    ;; pair. Each is stored conjugated, at its bit-reversed place.
    (local.set $t (global.get $BIRLES))
    (loop $birles
      (local.set $xk (i32.add (global.get $X) (i32.shl (local.get $k) (i32.const 4))))
      (local.set $xj (i32.sub (i32.add (global.get $X) (i32.const 16384)) (i32.shl (local.get $k) (i32.const 4))))
      (local.set $a (f64x2.mul (v128.load (local.get $xk))
        (f64x2.splat (f64.load (i32.add (global.get $ONCEKI) (i32.shl (local.get $k) (i32.const 3)))))))
      (local.set $bc (v128.xor
        (f64x2.mul (v128.load (local.get $xj))
          (f64x2.splat (f64.load (i32.sub (i32.add (global.get $ONCEKI) (i32.const 8192)) (i32.shl (local.get $k) (i32.const 3))))))
        (v128.const i64x2 0 0x8000000000000000)))
      ;; E = (er, ei), D = (dr, di)
      (local.set $e (f64x2.mul (f64x2.add (local.get $a) (local.get $bc)) (v128.const f64x2 0.5 0.5)))
      (local.set $d (f64x2.mul (f64x2.sub (local.get $a) (local.get $bc)) (v128.const f64x2 0.5 0.5)))
      (local.set $ds (i8x16.shuffle 8 9 10 11 12 13 14 15 0 1 2 3 4 5 6 7 (local.get $d) (local.get $d)))
      (v128.store
        (i32.load (i32.add (global.get $TERS) (i32.shl (local.get $k) (i32.const 2))))
        (f64x2.sub (v128.xor (local.get $e) (v128.const i64x2 0 0x8000000000000000))
          (f64x2.add
            (f64x2.mul (local.get $ds) (v128.load offset=0 (local.get $t)))
            (f64x2.mul (local.get $d) (v128.load offset=16 (local.get $t))))))
      (if (i32.and (i32.gt_u (local.get $k) (i32.const 0)) (i32.lt_u (local.get $k) (i32.const 512)))
        (then
          (v128.store
            (i32.load (i32.sub (i32.add (global.get $TERS) (i32.const 4096)) (i32.shl (local.get $k) (i32.const 2))))
            (f64x2.sub (local.get $e)
              (f64x2.add
                (f64x2.mul (local.get $ds) (v128.load offset=32 (local.get $t)))
                (f64x2.mul (local.get $d) (v128.load offset=48 (local.get $t))))))))
      (local.set $t (i32.add (local.get $t) (i32.const 64)))
      (local.set $k (i32.add (local.get $k) (i32.const 1)))
      (br_if $birles (i32.le_u (local.get $k) (i32.const 512))))
    ;; first stage in place
    (local.set $a0 (global.get $Z))
    (loop $ilk
      (local.set $x0 (v128.load offset=0 (local.get $a0)))
      (local.set $x1 (v128.load offset=16 (local.get $a0)))
      (local.set $x2 (v128.load offset=32 (local.get $a0)))
      (local.set $x3 (v128.load offset=48 (local.get $a0)))
      (local.set $y0 (f64x2.add (local.get $x0) (local.get $x1)))
      (local.set $y1 (f64x2.sub (local.get $x0) (local.get $x1)))
      (local.set $y2 (f64x2.add (local.get $x2) (local.get $x3)))
      ;; w = (x2 − x3)·(−i)
      (local.set $w (f64x2.sub (local.get $x2) (local.get $x3)))
      (local.set $w (v128.xor (i8x16.shuffle 8 9 10 11 12 13 14 15 0 1 2 3 4 5 6 7 (local.get $w) (local.get $w)) (v128.const i64x2 0 0x8000000000000000)))
      (v128.store offset=0 (local.get $a0) (f64x2.add (local.get $y0) (local.get $y2)))
      (v128.store offset=32 (local.get $a0) (f64x2.sub (local.get $y0) (local.get $y2)))
      (v128.store offset=16 (local.get $a0) (f64x2.add (local.get $y1) (local.get $w)))
      (v128.store offset=48 (local.get $a0) (f64x2.sub (local.get $y1) (local.get $w)))
      (local.set $a0 (i32.add (local.get $a0) (i32.const 64)))
      (br_if $ilk (i32.lt_u (local.get $a0) (i32.add (global.get $Z) (i32.const 16384)))))
    (call $asamalar (i32.const 3))
    ;; The last stage (q = 256, one group) writes straight into the ring: output point n,
    ;; conjugated back, is samples 2n and 2n + 1.
    (local.set $t (i32.add (global.get $ASAMA) (i32.const 8064)))
    (local.set $k (i32.const 0))
    (loop $son
      (local.set $c2 (v128.load offset=0 (local.get $t)))
      (local.set $s2 (v128.load offset=16 (local.get $t)))
      (local.set $c1 (v128.load offset=32 (local.get $t)))
      (local.set $s1 (v128.load offset=48 (local.get $t)))
      (local.set $c3 (v128.load offset=64 (local.get $t)))
      (local.set $s3 (v128.load offset=80 (local.get $t)))
      (local.set $a0 (i32.add (global.get $Z) (i32.shl (local.get $k) (i32.const 4))))
      (local.set $t1 (v128.load offset=4096 (local.get $a0)))
      (local.set $t1 (f64x2.add (f64x2.mul (local.get $t1) (local.get $c2)) (f64x2.mul (i8x16.shuffle 8 9 10 11 12 13 14 15 0 1 2 3 4 5 6 7 (local.get $t1) (local.get $t1)) (local.get $s2))))
      (local.set $t2 (v128.load offset=8192 (local.get $a0)))
      (local.set $t2 (f64x2.add (f64x2.mul (local.get $t2) (local.get $c1)) (f64x2.mul (i8x16.shuffle 8 9 10 11 12 13 14 15 0 1 2 3 4 5 6 7 (local.get $t2) (local.get $t2)) (local.get $s1))))
      (local.set $t3 (v128.load offset=12288 (local.get $a0)))
      (local.set $t3 (f64x2.add (f64x2.mul (local.get $t3) (local.get $c3)) (f64x2.mul (i8x16.shuffle 8 9 10 11 12 13 14 15 0 1 2 3 4 5 6 7 (local.get $t3) (local.get $t3)) (local.get $s3))))
      (local.set $x0 (v128.load (local.get $a0)))
      (local.set $a (f64x2.add (local.get $x0) (local.get $t1)))
      (local.set $b (f64x2.sub (local.get $x0) (local.get $t1)))
      (local.set $top (f64x2.add (local.get $t2) (local.get $t3)))
      ;; w = (t2 − t3)·(−i)
      (local.set $w (f64x2.sub (local.get $t2) (local.get $t3)))
      (local.set $w (v128.xor (i8x16.shuffle 8 9 10 11 12 13 14 15 0 1 2 3 4 5 6 7 (local.get $w) (local.get $w)) (v128.const i64x2 0 0x8000000000000000)))
      ;; the sample pairs 2k of the four quarters: 0 (a0), 512 (a1), 1024 (a2), 1536 (a3)
      (local.set $i (i32.add (i32.shl (local.get $k) (i32.const 1)) (i32.const 0)))
      (local.set $h (i32.add (local.get $halka) (i32.shl (i32.and (i32.add (local.get $yer) (local.get $i)) (i32.const 2047)) (i32.const 3))))
      (v128.store (local.get $h)
        (f64x2.add (v128.load (local.get $h))
          (f64x2.mul (v128.xor (f64x2.add (local.get $a) (local.get $top)) (v128.const i64x2 0 0x8000000000000000))
            (v128.load (i32.add (global.get $SENTEZ) (i32.shl (local.get $i) (i32.const 3)))))))
      (local.set $i (i32.add (i32.shl (local.get $k) (i32.const 1)) (i32.const 1024)))
      (local.set $h (i32.add (local.get $halka) (i32.shl (i32.and (i32.add (local.get $yer) (local.get $i)) (i32.const 2047)) (i32.const 3))))
      (v128.store (local.get $h)
        (f64x2.add (v128.load (local.get $h))
          (f64x2.mul (v128.xor (f64x2.sub (local.get $a) (local.get $top)) (v128.const i64x2 0 0x8000000000000000))
            (v128.load (i32.add (global.get $SENTEZ) (i32.shl (local.get $i) (i32.const 3)))))))
      (local.set $i (i32.add (i32.shl (local.get $k) (i32.const 1)) (i32.const 512)))
      (local.set $h (i32.add (local.get $halka) (i32.shl (i32.and (i32.add (local.get $yer) (local.get $i)) (i32.const 2047)) (i32.const 3))))
      (v128.store (local.get $h)
        (f64x2.add (v128.load (local.get $h))
          (f64x2.mul (v128.xor (f64x2.add (local.get $b) (local.get $w)) (v128.const i64x2 0 0x8000000000000000))
            (v128.load (i32.add (global.get $SENTEZ) (i32.shl (local.get $i) (i32.const 3)))))))
      (local.set $i (i32.add (i32.shl (local.get $k) (i32.const 1)) (i32.const 1536)))
      (local.set $h (i32.add (local.get $halka) (i32.shl (i32.and (i32.add (local.get $yer) (local.get $i)) (i32.const 2047)) (i32.const 3))))
      (v128.store (local.get $h)
        (f64x2.add (v128.load (local.get $h))
          (f64x2.mul (v128.xor (f64x2.sub (local.get $b) (local.get $w)) (v128.const i64x2 0 0x8000000000000000))
            (v128.load (i32.add (global.get $SENTEZ) (i32.shl (local.get $i) (i32.const 3)))))))
      (local.set $t (i32.add (local.get $t) (i32.const 96)))
      (local.set $k (i32.add (local.get $k) (i32.const 1)))
      (br_if $son (i32.lt_u (local.get $k) (i32.const 256)))))

  ;; Reduces the frame of f32 samples at `kaynak` and adds it, windowed again, into the ring at `yer`.
  (func (export "kare") (param $kaynak i32) (param $halka i32) (param $yer i32)
    (call $ileri (local.get $kaynak))
    (call $kazanclar)
    (call $geriEkle (local.get $halka) (local.get $yer)))

  ;; The same with the gains in ONCEKI as they stand (a frame reaching past an end of the sound).
  (func (export "kareSabit") (param $kaynak i32) (param $halka i32) (param $yer i32)
    (call $ileri (local.get $kaynak))
    (call $geriEkle (local.get $halka) (local.get $yer)))

  ;; Writes the ring's samples [bas, son), now final, as f32 at `hedef` and frees their places.
  (func (export "yaz") (param $halka i32) (param $bas i32) (param $son i32) (param $hedef i32)
    (local $h i32)
    (block $bitti
      (loop $ornekler
        (br_if $bitti (i32.ge_s (local.get $bas) (local.get $son)))
        (local.set $h (i32.add (local.get $halka) (i32.shl (i32.and (local.get $bas) (i32.const 2047)) (i32.const 3))))
        (f32.store (local.get $hedef) (f32.demote_f64 (f64.load (local.get $h))))
        (f64.store (local.get $h) (f64.const 0))
        (local.set $hedef (i32.add (local.get $hedef) (i32.const 4)))
        (local.set $bas (i32.add (local.get $bas) (i32.const 1)))
        (br $ornekler)))))
