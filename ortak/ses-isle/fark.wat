;; The difference function of the pitch tracker in WebAssembly with 128-bit vectors: s(τ) = Σ over the window
;; of (y[j] − y[j + τ])², eight lags side by side, two in each of four vectors of doubles. Each lane adds its own
;; lag's squares one sample after another, in the order the script does, with the same double arithmetic on
;; the same single-precision samples, so both give bit-identical sums.
(module
  (memory (export "bellek") 1)

  ;; s(τ) for τ = `ilk` … `ilk` + 8·`blok` − 1, written as f64 at byte place `s` + 8τ; the frame's samples
  ;; (f32) start at byte place `y`, and the window holds `W` of them.
  (func (export "farklar") (param $y i32) (param $W i32) (param $ilk i32) (param $blok i32) (param $s i32)
    (local $tau i32) (local $j i32) (local $son i32) (local $p i32)
    (local $a v128) (local $v v128) (local $u v128) (local $f v128)
    (local $t0 v128) (local $t1 v128) (local $t2 v128) (local $t3 v128)
    (local.set $tau (local.get $ilk))
    (local.set $son (i32.add (local.get $ilk) (i32.shl (local.get $blok) (i32.const 3))))
    (block $bitti
      (loop $lag
        (br_if $bitti (i32.ge_u (local.get $tau) (local.get $son)))
        (local.set $t0 (v128.const f64x2 0 0))
        (local.set $t1 (v128.const f64x2 0 0))
        (local.set $t2 (v128.const f64x2 0 0))
        (local.set $t3 (v128.const f64x2 0 0))
        (local.set $j (i32.const 0))
        (local.set $p (i32.add (local.get $y) (i32.shl (local.get $tau) (i32.const 2))))
        (block $pencereBitti
          (loop $pencere
            (br_if $pencereBitti (i32.ge_u (local.get $j) (local.get $W)))
            (local.set $a (f64x2.splat (f64.promote_f32 (f32.load (i32.add (local.get $y) (i32.shl (local.get $j) (i32.const 2)))))))
            ;; y[j + τ … j + τ + 3]
            (local.set $v (v128.load (local.get $p)))
            (local.set $f (f64x2.sub (local.get $a) (f64x2.promote_low_f32x4 (local.get $v))))
            (local.set $t0 (f64x2.add (local.get $t0) (f64x2.mul (local.get $f) (local.get $f))))
            (local.set $f (f64x2.sub (local.get $a) (f64x2.promote_low_f32x4 (i8x16.shuffle 8 9 10 11 12 13 14 15 0 1 2 3 4 5 6 7 (local.get $v) (local.get $v)))))
            (local.set $t1 (f64x2.add (local.get $t1) (f64x2.mul (local.get $f) (local.get $f))))
            ;; y[j + τ + 4 … j + τ + 7]
            (local.set $u (v128.load offset=16 (local.get $p)))
            (local.set $f (f64x2.sub (local.get $a) (f64x2.promote_low_f32x4 (local.get $u))))
            (local.set $t2 (f64x2.add (local.get $t2) (f64x2.mul (local.get $f) (local.get $f))))
            (local.set $f (f64x2.sub (local.get $a) (f64x2.promote_low_f32x4 (i8x16.shuffle 8 9 10 11 12 13 14 15 0 1 2 3 4 5 6 7 (local.get $u) (local.get $u)))))
            (local.set $t3 (f64x2.add (local.get $t3) (f64x2.mul (local.get $f) (local.get $f))))
            (local.set $p (i32.add (local.get $p) (i32.const 4)))
            (local.set $j (i32.add (local.get $j) (i32.const 1)))
            (br $pencere)))
        (local.set $p (i32.add (local.get $s) (i32.shl (local.get $tau) (i32.const 3))))
        (v128.store (local.get $p) (local.get $t0))
        (v128.store offset=16 (local.get $p) (local.get $t1))
        (v128.store offset=32 (local.get $p) (local.get $t2))
        (v128.store offset=48 (local.get $p) (local.get $t3))
        (local.set $tau (i32.add (local.get $tau) (i32.const 8)))
        (br $lag)))))
